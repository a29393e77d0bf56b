// Runs in Chromium from a production build (see json-decode.bench.ts): both lossless decoders against plain
// JSON.parse on server-list answers that hold real numbers, in interleaved rounds.
import { decodeJson, decodeJsonByReader, encodeJson, type JsonObject } from '../src/core/json.ts';
import { ServerEntity } from '../src/entity/server-entity.ts';
import { median } from './support/median.ts';
import { reportToBench } from './support/page-result.ts';

export interface DecodeResult {
  servers: number;
  kib: number;
  /** Median milliseconds per call of each case. */
  ms: Record<string, number>;
}

/** The envelope of a list of `count` servers, each with two real numbers. */
function answer(count: number): string {
  const servers = Array.from({ length: count }, (_, index) => ({
    name: `Server ${index}`,
    description: 'Premium line with a longer description of the route',
    type: index % 2 === 0 ? 'vmess' : 'trojan',
    probe: `https://probe.corvane.test/${index}`,
    namespace: 'asia',
    host: `node-${index}.corvane.test`,
    id: 100000 + index,
    port: 443,
    status: '1',
    country: ['JP', 'HK', 'SG', 'US'][index % 4],
    published: true,
    tags: ['fast', 'streaming', null],
    username: `user-${index}`,
    password: `secret-${index}`,
    load: index / 7,
    weight: 0.5 + (index % 10) / 10,
  }));
  return JSON.stringify({ code: 0, msg: '', data: servers });
}

function records(envelope: JsonObject): ServerEntity[] {
  return (envelope.data as JsonObject[]).map((element) => new ServerEntity().fromJson(element));
}

function timeCalls(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) run();
  return (performance.now() - start) / calls;
}

/**
 * Milliseconds per call of each case: the median over rounds in which every case runs, so that load from
 * elsewhere on the machine falls on all cases alike.
 */
function measure(count: number): DecodeResult {
  const text = answer(count);
  if (encodeJson(decodeJson(text)) !== encodeJson(decodeJsonByReader(text))) {
    throw new Error('the decoders disagree');
  }
  if (records(decodeJson(text) as JsonObject).length !== count) throw new Error('the list did not convert');
  const cases: Record<string, () => unknown> = {
    'JSON.parse': () => JSON.parse(text) as unknown,
    decodeJson: () => decodeJson(text),
    decodeJsonByReader: () => decodeJsonByReader(text),
    'decodeJson + ServerEntity': () => records(decodeJson(text) as JsonObject),
  };
  const calls = count >= 5000 ? 2 : 5;
  const entries = Object.entries(cases);
  for (const [, run] of entries) timeCalls(run, calls * 2);
  const rounds = new Map<string, number[]>(entries.map(([name]) => [name, []]));
  for (let round = 0; round < 21; round++) {
    for (const [name, run] of entries) rounds.get(name)!.push(timeCalls(run, calls));
  }
  return {
    servers: count,
    kib: text.length / 1024,
    ms: Object.fromEntries([...rounds].map(([name, times]) => [name, median(times)])),
  };
}

reportToBench(() => Promise.resolve([1000, 5000].map(measure)));
