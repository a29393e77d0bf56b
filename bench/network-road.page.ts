// Runs in Chromium from a production build (see network-road.bench.ts): the whole road of the server list
// against bare fetch + JSON.parse of the same answer, in interleaved rounds. The result goes into the page as
// `data-result` on <body>.
import { createStatics, installStatics } from '../src/app/statics.ts';
import { RouteTable } from '../src/core/route-table.ts';
import type { ServerEntity } from '../src/entity/server-entity.ts';
import { Api } from '../src/network/api.ts';
import { DioUtils } from '../src/network/dio-utils.ts';
import { installPlatform } from '../src/platform/index.ts';
import { webPlatform } from '../src/platform/platform.web.ts';
import { createPreferenceStore } from '../src/store/create-preference-store.ts';
import { installPreferences } from '../src/store/preferences.ts';
import { median } from './support/median.ts';
import { reportToBench } from './support/page-result.ts';

export interface RoadResult {
  servers: number;
  bytes: number;
  baselineMs: number;
  roadMs: number;
  /** Whether the envelope was decoded by the worker script rather than on the page's thread. */
  onWorker: boolean;
}

const subscriptionUrl = new URLSearchParams(location.search).get('subscription') ?? '';
const rounds = 41;

const chosen = webPlatform();
installPlatform(chosen);
installPreferences(createPreferenceStore(chosen.preferenceBackend, chosen.secureKeyStore));
// The road never navigates: no routes needed.
installStatics(createStatics(new RouteTable()));

function road(): Promise<ServerEntity[]> {
  const call = Api.listServers(subscriptionUrl);
  return new Promise((resolve, reject) => {
    DioUtils.instance.requestData(call.method, call.url, {
      ...call,
      onSuccessList: resolve,
      onError: (code, msg) => reject(new Error(`${code} ${msg}`)),
    });
  });
}

async function baseline(): Promise<unknown[]> {
  const response = await fetch(`${subscriptionUrl}?client=none`);
  return JSON.parse(await response.text()) as unknown[];
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function measure(): Promise<RoadResult> {
  const servers = await road();
  const plain = await baseline();
  if (servers.length !== plain.length || servers[0]?.id === undefined) throw new Error('the roads disagree');
  const times = { baseline: [] as number[], road: [] as number[] };
  for (let round = 0; round < 5; round++) {
    await baseline();
    await road();
  }
  for (let round = 0; round < rounds; round++) {
    // Alternating which goes first keeps a warmer second place from favouring one side.
    if (round % 2 === 0) {
      times.baseline.push(await timed(baseline));
      times.road.push(await timed(road));
    } else {
      times.road.push(await timed(road));
      times.baseline.push(await timed(baseline));
    }
  }
  const body = await (await fetch(`${subscriptionUrl}?client=none`)).text();
  return {
    servers: servers.length,
    bytes: body.length,
    baselineMs: median(times.baseline),
    roadMs: median(times.road),
    onWorker: performance
      .getEntriesByType('resource')
      .some((entry) => /envelope-decoder\.worker/.test(entry.name)),
  };
}

reportToBench(measure);
