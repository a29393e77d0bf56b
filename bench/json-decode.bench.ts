// Cost of the lossless JSON front against plain JSON.parse on a 1,000-server list, in the same run.
import { decodeJson, type JsonObject } from '../src/core/json.ts';
import { ServerEntity } from '../src/entity/server-entity.ts';

const servers = Array.from({ length: 1000 }, (_, index) => ({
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
}));
const text = JSON.stringify({ code: 0, msg: '', data: servers });

function records(envelope: JsonObject): ServerEntity[] {
  return (envelope.data as JsonObject[]).map((element) => new ServerEntity().fromJson(element));
}

const cases: Record<string, () => unknown> = {
  'JSON.parse': () => JSON.parse(text) as unknown,
  decodeJson: () => decodeJson(text),
  'decodeJson + ServerEntity': () => records(decodeJson(text) as JsonObject),
};

function timeCalls(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) run();
  return (performance.now() - start) / calls;
}

/**
 * Milliseconds per call of each case: the median over rounds in which every case runs once, so that load
 * from elsewhere on the machine falls on all cases alike.
 */
function measure(): Record<string, number> {
  const entries = Object.entries(cases);
  for (const [, run] of entries) timeCalls(run, 20);
  const rounds = new Map<string, number[]>(entries.map(([name]) => [name, []]));
  for (let round = 0; round < 31; round++) {
    for (const [name, run] of entries) rounds.get(name)!.push(timeCalls(run, 5));
  }
  return Object.fromEntries(
    [...rounds].map(([name, times]) => [name, times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!]),
  );
}

if (records(decodeJson(text) as JsonObject).length !== 1000) throw new Error('the list did not convert');

const times = measure();
const baseline = times['JSON.parse']!;
console.log(`1,000 servers, ${(text.length / 1024).toFixed(0)} KiB of JSON`);
for (const [name, ms] of Object.entries(times)) {
  console.log(`${name.padEnd(28)} ${ms.toFixed(2).padStart(7)} ms  x${(ms / baseline).toFixed(2)}`);
}
console.log(`RATIO json-decode ${(times.decodeJson! / baseline).toFixed(2)}`);
