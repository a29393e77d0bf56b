// Latency probes of a long server list in Chromium, before the probe pool (a fresh worker per probe, no
// limit) and after it (the app's pool), side by side in one run: 1,000 and 5,000 servers at 1x and 4x CPU
// slowdown. For each: the time from the list's arrival to the first and to the last result, the UI thread's
// busy time in between, and the readings of the first, middle and last row against the same server probed
// alone. Those three rows point at servers answering after 150 ms; the others at 50 servers answering after
// 20 ms. The last line is the largest reading ratio after the pool (goal: at most 1.2).
// PROBE_POOL_SIZES="2x4,8x2" adds rows for pools of other sizes (workers x probes in flight on each).
import { availableParallelism } from 'node:os';
import type { CDPSession } from 'playwright-core';
import type { PoolSize } from '../src/proxy/latency-pool.ts';
import { probePoolSize } from '../src/proxy/probe-pool-size.ts';
import { serverAt, startHomeBench, type HomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';
import type { ProbeBenchWindow, ProbeResult, ProbeStrategy } from './support/probe-strategies.ts';
import { probeStrategiesPlugin } from './support/probe-strategies-plugin.ts';

const counts = [1000, 5000];
const cpuRates = [1, 4];
const referenceDelayMs = 150;
const crowdTargets = 50;
const aloneRounds = 2;
/** A run that has not drawn every result by then is reported as unfinished. */
const deadlineMs = 30_000;
const goal = 1.2;

interface Variant {
  name: string;
  strategy: ProbeStrategy;
  size?: PoolSize;
}

const sizeName = (size: PoolSize) => `${size.lanes}x${size.perLane}`;
const variants: Variant[] = [
  { name: 'before', strategy: 'worker-per-probe' },
  { name: `after (${sizeName(probePoolSize)})`, strategy: 'pool' },
  ...(process.env.PROBE_POOL_SIZES ?? '')
    .split(',')
    .filter((text) => /^\d+x\d+$/.test(text))
    .map((text): Variant => {
      const [lanes, perLane] = text.split('x').map(Number) as [number, number];
      return { name: `pool ${text}`, strategy: 'pool', size: { lanes, perLane } };
    }),
];

/** The UI thread's busy time so far. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

interface Run {
  finished: boolean;
  firstMs: number;
  lastMs: number;
  busyMs: number;
  readings: Map<string, number>;
}

async function probeList(
  bench: HomeBench,
  servers: object[],
  variant: Variant,
  cpu: number,
  watched: string[],
): Promise<Run> {
  const { page, cdp } = await bench.openHome(servers, cpu);
  await page.addInitScript(
    ({ strategy, size }) => Object.assign(window, { probeStrategy: strategy, probePoolSize: size }),
    { strategy: variant.strategy, size: variant.size },
  );
  const listArrived = page.waitForResponse((response) => response.url().includes('/api/v1/subscriptions/'));
  await page.reload();
  await listArrived;
  const busyAtList = await mainThreadMs(cdp);
  const finished = await page
    .waitForFunction(
      (count) => ((window as ProbeBenchWindow).probeResults?.length ?? 0) >= count,
      servers.length,
      {
        timeout: deadlineMs,
        polling: 250,
      },
    )
    .then(
      () => true,
      () => false,
    );
  const busyMs = (await mainThreadMs(cdp)) - busyAtList;
  const { listAt, results } = await page.evaluate(() => ({
    listAt:
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('/api/v1/subscriptions/'))
        ?.startTime ?? Number.NaN,
    results: (window as ProbeBenchWindow).probeResults ?? [],
  }));
  await page.context().close();
  const times = results.map((result: ProbeResult) => result.at - listAt);
  const readings = new Map<string, number>();
  for (const url of watched) {
    const result = results.find((candidate) => candidate.url === url);
    if (result) readings.set(url, result.value);
  }
  return {
    finished,
    firstMs: Math.min(...times),
    lastMs: finished ? Math.max(...times) : Number.NaN,
    busyMs,
    readings,
  };
}

const references = ['first', 'middle', 'last'];
const bench = await startHomeBench(
  [...references.map(() => referenceDelayMs), ...Array.from({ length: crowdTargets }, () => 20)],
  [probeStrategiesPlugin()],
);
const started = performance.now();
const reference = (index: number, id: number) => ({
  ...serverAt(bench.targets, id, `delay-${index}`),
  name: `Reference ${references[index]}`,
});
const urlOf = (server: object) => {
  const { type, host, port } = server as { type: string; host: string; port: string };
  return `${type}://${host}:${port}`;
};

/** Servers in list order, the references first, in the middle and last. */
function list(count: number): object[] {
  const servers = Array.from({ length: count }, (_, index) =>
    serverAt(bench.targets, index + 1, `delay-${references.length + (index % crowdTargets)}`),
  );
  const positions = [0, Math.floor(count / 2), count - 1];
  positions.forEach((position, index) => (servers[position] = reference(index, position + 1)));
  return servers;
}

const lines: string[] = [];
let worstAfter = 0;
try {
  for (const cpu of cpuRates) {
    // Each reference server probed alone, with the app's pool, at this slowdown.
    const alone = new Map<string, number>();
    for (const [index] of references.entries()) {
      const server = reference(index, 1);
      const values: number[] = [];
      for (let round = 0; round < aloneRounds; round += 1) {
        const run = await probeList(bench, [server], variants[1]!, cpu, [urlOf(server)]);
        values.push(run.readings.get(urlOf(server)) ?? Number.NaN);
      }
      alone.set(urlOf(server), median(values));
    }
    const aloneText = [...alone.values()].map((value) => value.toFixed(0)).join('/');
    lines.push(`\n${cpu}x CPU; the 150 ms servers probed alone read ${aloneText} ms`);
    lines.push(
      `${'servers'.padEnd(8)}${'strategy'.padEnd(18)}${'first'.padStart(8)}${'last'.padStart(9)}` +
        `${'UI busy'.padStart(17)}   readings against alone: first, middle, last`,
    );
    for (const count of counts) {
      const servers = list(count);
      const watched = [0, Math.floor(count / 2), count - 1].map((position) => urlOf(servers[position]!));
      for (const variant of variants) {
        const run = await probeList(bench, servers, variant, cpu, watched);
        const ratios = watched.map((url, index) => {
          const aloneUrl = urlOf(reference(index, 1));
          return (run.readings.get(url) ?? Number.NaN) / (alone.get(aloneUrl) ?? Number.NaN);
        });
        if (variant === variants[1])
          worstAfter = Math.max(worstAfter, ...ratios.map((r) => (Number.isNaN(r) ? Infinity : r)));
        const last = run.finished ? `${(run.lastMs / 1000).toFixed(1)} s` : `>${deadlineMs / 1000} s`;
        const span = run.finished ? run.lastMs : deadlineMs;
        const busy = `${(run.busyMs / 1000).toFixed(1)} s (${((100 * run.busyMs) / span).toFixed(0)}%)`;
        const ratioText = ratios
          .map((ratio) =>
            Number.isNaN(ratio) ? 'none yet' : ratio === Infinity ? 'failure' : `${ratio.toFixed(2)}x`,
          )
          .join(', ');
        lines.push(
          `${String(count).padEnd(8)}${variant.name.padEnd(18)}${`${run.firstMs.toFixed(0)} ms`.padStart(8)}` +
            `${last.padStart(9)}${busy.padStart(17)}   ${ratioText}`,
        );
      }
    }
  }
} finally {
  await bench.close();
}

console.log(`${availableParallelism()} cores; a row shows a third of the elapsed time of its GET`);
for (const line of lines) console.log(line);
console.log(`\nrun time ${((performance.now() - started) / 1000).toFixed(0)} s`);
console.log(
  `largest reading ratio after the pool: ${worstAfter.toFixed(2)} (goal <= ${goal}: ${worstAfter <= goal ? 'met' : 'not met'})`,
);
console.log(`RATIO probe-crowd ${worstAfter.toFixed(3)}`);
