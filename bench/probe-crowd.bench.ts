// Latency probes of a long server list in Chromium, before the probe pool (a fresh worker per probe, no
// limit) and after it (the app's pool), side by side in one run: 1,000 and 5,000 servers at 1x and 4x CPU
// slowdown. For each: the time from the list's arrival to the first and to the last result, the UI thread's
// busy time in between, and the readings of the first, middle and last rows against the same servers probed
// alone. Three rows about each of those places (50 rows apart) point at servers of their own answering after
// 150 ms (run by a process of their own), and the place reads their median; the others point at 50 servers
// answering after 20 ms. The last line is the largest reading ratio after the pool (goal: at most 1.2).
// PROBE_POOL_SIZES="2x4,8x2" adds rows for pools of other sizes (workers x probes in flight on each).
import { availableParallelism } from 'node:os';
import type { CDPSession } from 'playwright-core';
import type { PoolSize } from '../src/proxy/latency-pool.ts';
import { probePoolSize } from '../src/proxy/probe-pool-size.ts';
import { listPath, serverAt, startHomeBench, type HomeBench } from './support/home-bench.ts';
import { startLatencyTargetsApart } from './support/latency-targets-apart.ts';
import { median } from './support/median.ts';
import type { ProbeBenchWindow, ProbeResult, ProbeStrategy } from './support/probe-strategies.ts';
import { probeStrategiesPlugin } from './support/probe-strategies-plugin.ts';

const counts = [1000, 5000];
const cpuRates = [1, 4];
const referenceDelayMs = 150;
const crowdTargets = 50;
const aloneRounds = 2;
/** A run that has not drawn every result by then is stopped and reported as unfinished. */
const deadlineMs = 30_000;
/**
 * The old way with 5,000 servers is stopped sooner: its workers pile up (over 3,000 alive after 40 s, several
 * GB), the page stops answering, and the renderer dies, taking the machine's memory with it.
 */
const stormDeadlineMs = 10_000;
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
  /** False when the page stopped answering (the old way can swamp the UI thread until the renderer dies). */
  answering: boolean;
  finished: boolean;
  /** Results drawn when the run ended. */
  count: number;
  firstMs: number;
  lastMs: number;
  busyMs: number;
  readings: Map<string, number>;
}

/** `promise`'s value, or undefined when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    const settle = (value: T | undefined) => {
      clearTimeout(timer);
      resolve(value);
    };
    promise.then(settle, () => settle(undefined));
  });
}

const askMs = 5000;

async function probeList(
  bench: HomeBench,
  servers: object[],
  variant: Variant,
  cpu: number,
  watched: string[],
  deadline: number,
): Promise<Run> {
  process.stderr.write(`${servers.length} servers, ${variant.name}, ${cpu}x CPU\n`);
  const { page, cdp } = await bench.openHome(servers, cpu);
  await page.addInitScript(
    ({ strategy, size }) => Object.assign(window, { probeStrategy: strategy, probePoolSize: size }),
    { strategy: variant.strategy, size: variant.size },
  );
  const listArrived = page.waitForResponse((response) => response.url().includes(listPath));
  await page.reload();
  await listArrived;
  const busyAtList = await mainThreadMs(cdp);
  const allIn = page.waitForFunction(
    (count) => ((window as ProbeBenchWindow).probeResults?.length ?? 0) >= count,
    servers.length,
    { timeout: deadline, polling: 250 },
  );
  const finished = (await within(allIn, deadline + askMs)) !== undefined;
  const busyAtEnd = await within(mainThreadMs(cdp), askMs);
  const seen = await within(
    page.evaluate(
      (path) => ({
        // From the moment the list's answer was in.
        listAt:
          (
            performance.getEntriesByType('resource').find((entry) => entry.name.includes(path)) as
              PerformanceResourceTiming | undefined
          )?.responseEnd ?? Number.NaN,
        results: (window as ProbeBenchWindow).probeResults ?? [],
      }),
      listPath,
    ),
    askMs,
  );
  await within(page.context().close(), 4 * askMs);
  const results = seen?.results ?? [];
  const times = results.map((result: ProbeResult) => result.at - (seen?.listAt ?? Number.NaN));
  const readings = new Map<string, number>();
  for (const url of watched) {
    const result = results.find((candidate) => candidate.url === url);
    if (result) readings.set(url, result.value);
  }
  return {
    answering: seen !== undefined && busyAtEnd !== undefined,
    finished,
    count: results.length,
    firstMs: times.length > 0 ? Math.min(...times) : Number.NaN,
    lastMs: finished ? Math.max(...times) : Number.NaN,
    busyMs: (busyAtEnd ?? Number.NaN) - busyAtList,
    readings,
  };
}

const positions = ['first', 'middle', 'last'] as const;
/**
 * Servers answering after 150 ms at each position, `spacing` rows apart so that they are probed at different
 * moments; the position reads the median of theirs.
 */
const perPosition = 3;
const spacing = 50;
const referenceCount = positions.length * perPosition;
const bench = await startHomeBench(
  Array.from({ length: crowdTargets }, () => 20),
  [probeStrategiesPlugin()],
);
const referenceTargets = await startLatencyTargetsApart(
  Array.from({ length: referenceCount }, () => referenceDelayMs),
);
const started = performance.now();
const urlOf = (server: object) => {
  const { type, host, port } = server as { type: string; host: string; port: string };
  return `${type}://${host}:${port}`;
};

/** The list: the crowd, with `perPosition` reference servers from its start, about its middle and to its end. */
function list(count: number): { servers: object[]; watched: string[][] } {
  const servers = Array.from({ length: count }, (_, index) =>
    serverAt(bench.targets, index + 1, `delay-${index % crowdTargets}`),
  );
  const span = (perPosition - 1) * spacing;
  const starts = [0, Math.floor((count - span) / 2), count - 1 - span];
  const watched = starts.map((start, position) =>
    Array.from({ length: perPosition }, (_, offset) => {
      const row = start + offset * spacing;
      const server = serverAt(referenceTargets, row + 1, `delay-${position * perPosition + offset}`);
      servers[row] = server;
      return urlOf(server);
    }),
  );
  return { servers, watched };
}

const ratioText = (ratio: number) =>
  Number.isNaN(ratio) ? 'none yet' : ratio === Infinity ? 'failure' : `${ratio.toFixed(2)}x`;

const lines: string[] = [];
let worstAfter = 0;
/** Places whose rows had no reading after the pool when their run ended. */
let unreadAfter = 0;
try {
  for (const cpu of cpuRates) {
    // One reference server of each position probed alone, with the app's pool, at this slowdown.
    const aloneValues: number[] = [];
    for (const [position] of positions.entries()) {
      const server = serverAt(referenceTargets, 1, `delay-${position * perPosition}`);
      for (let round = 0; round < aloneRounds; round += 1) {
        const run = await probeList(bench, [server], variants[1]!, cpu, [urlOf(server)], deadlineMs);
        aloneValues.push(run.readings.get(urlOf(server)) ?? Number.NaN);
      }
    }
    const alone = median(aloneValues);
    lines.push(
      `\n${cpu}x CPU; the 150 ms servers probed alone read ${alone.toFixed(0)} ms ` +
        `(median of ${aloneValues.map((value) => value.toFixed(0)).join(', ')})`,
    );
    lines.push(
      `${'servers'.padEnd(8)}${'strategy'.padEnd(18)}${'first'.padStart(8)}${'last'.padStart(13)}` +
        `${'UI busy'.padStart(17)}   readings against alone: first, middle, last rows`,
    );
    for (const count of counts) {
      const { servers, watched } = list(count);
      for (const variant of variants) {
        const deadline =
          variant.strategy === 'worker-per-probe' && count > 1000 ? stormDeadlineMs : deadlineMs;
        const run = await probeList(bench, servers, variant, cpu, watched.flat(), deadline);
        const ratios = watched.map((urls) => {
          const readings = urls.map((url) => run.readings.get(url)).filter((value) => value !== undefined);
          return readings.length < urls.length ? Number.NaN : median(readings) / alone;
        });
        if (variant === variants[1]) {
          for (const ratio of ratios) {
            if (Number.isNaN(ratio)) unreadAfter += 1;
            else worstAfter = Math.max(worstAfter, ratio);
          }
        }
        const head = `${String(count).padEnd(8)}${variant.name.padEnd(18)}`;
        if (!run.answering) {
          lines.push(`${head}the page stopped answering within ${deadline / 1000} s`);
          continue;
        }
        const last = run.finished
          ? `${(run.lastMs / 1000).toFixed(1)} s`
          : `${run.count} in ${deadline / 1000} s`;
        const span = run.finished ? run.lastMs : deadline;
        const busy = `${(run.busyMs / 1000).toFixed(1)} s (${((100 * run.busyMs) / span).toFixed(0)}%)`;
        lines.push(
          `${head}${`${run.firstMs.toFixed(0)} ms`.padStart(8)}${last.padStart(13)}${busy.padStart(17)}` +
            `   ${ratios.map(ratioText).join(', ')}`,
        );
      }
    }
  }
} finally {
  await bench.close();
  await referenceTargets.close();
}

console.log(`${availableParallelism()} cores; a row shows a third of the elapsed time of its GET`);
for (const line of lines) console.log(line);
console.log(`\nrun time ${((performance.now() - started) / 1000).toFixed(0)} s`);
const met = worstAfter <= goal && unreadAfter === 0;
const unread = unreadAfter > 0 ? `; ${unreadAfter} places without a reading` : '';
console.log(
  `largest reading ratio after the pool: ${worstAfter.toFixed(2)}${unread} ` +
    `(goal <= ${goal}: ${met ? 'met' : 'not met'})`,
);
console.log(`RATIO probe-crowd ${worstAfter.toFixed(3)}`);
