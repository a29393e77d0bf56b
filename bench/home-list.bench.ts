// The home list in Chromium at 4x CPU slowdown with 100, 1,000 and 5,000 servers, from the arrival of the
// server list until the last probe result has come in (every probe answering within a second, the bench
// waiting at most a minute): the longest main-thread task, the total blocking time (what the tasks spend past
// 50 ms), the main thread's busy time and the time to the last result. Goal: no task longer than 50 ms. The
// browser reports every task of 50 ms or more; a list without one shows "< 50". The last line is the longest
// task with 1,000 servers against those 50 ms (1 when no task reached them: the ratio is then at most that).
import type { CDPSession, Page } from 'playwright-core';
import { listPath, serverAt, startHomeBench, type HomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';

const sizes = [
  { servers: 100, rounds: 3 },
  { servers: 1000, rounds: 3 },
  { servers: 5000, rounds: 1 },
];
const targetCount = 50;
const cpuSlowdown = 4;
const budgetMs = 50;
/** How long the bench waits for the last probe result of one list; what came in by then is measured. */
const resultsTimeoutMs = 60_000;

/**
 * From the page's start: the long tasks (50 ms and over), and the probe results that reach the page, each
 * probe worker's answer being one message to the main thread, whichever worker sends it.
 */
const watchPage = () => {
  const watched = { longTasks: [] as { start: number; duration: number }[], results: 0, lastResult: 0 };
  (window as unknown as { __watched: typeof watched }).__watched = watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      watched.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (!String(url).includes('latency-probe')) return;
      this.addEventListener('message', () => {
        watched.results += 1;
        watched.lastResult = performance.now();
      });
    }
  };
};

interface Watched {
  longTasks: { start: number; duration: number }[];
  results: number;
  lastResult: number;
}

interface Sample {
  /** The longest task of 50 ms or more; 0 when there was none. */
  longestMs: number;
  blockingMs: number;
  busyMs: number;
  lastResultMs: number;
  /** Whether every result came in before the bench stopped waiting. */
  complete: boolean;
}

/** The page's main-thread busy time so far. */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** Page time at which the server list's answer had arrived. */
const listArrival = (page: Page) =>
  page.evaluate((path) => {
    const entry = performance.getEntriesByType('resource').find((resource) => resource.name.includes(path));
    return (entry as PerformanceResourceTiming | undefined)?.responseEnd;
  }, listPath);

async function measure(bench: HomeBench, serverCount: number): Promise<Sample> {
  const servers = Array.from({ length: serverCount }, (_, index) =>
    serverAt(bench.targets, index + 1, `delay-${index % targetCount}`),
  );
  const { page, cdp } = await bench.openHome(servers, cpuSlowdown);
  await page.addInitScript(watchPage);
  const listArrived = page.waitForResponse((response) => response.url().includes(listPath));
  await page.reload();
  // Playwright evaluates its own helper scripts in the page the first time it polls or evaluates there: a
  // task of about 60 ms at this slowdown that is none of the app's. They go in now, before the list arrives.
  await page.evaluate(() => undefined);
  await page.waitForFunction(() => true);
  await listArrived;
  const busyBefore = await busyMs(cdp);
  const complete = await page
    .waitForFunction(
      (count) => (window as unknown as { __watched: Watched }).__watched.results >= count,
      serverCount,
      { polling: 500, timeout: resultsTimeoutMs },
    )
    .then(
      () => true,
      () => false,
    );
  // Two frames, so that the last result is drawn.
  const watched = await page.evaluate(
    () =>
      new Promise<Watched & { now: number }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({ ...(window as unknown as { __watched: Watched }).__watched, now: performance.now() }),
          ),
        ),
      ),
  );
  const busy = (await busyMs(cdp)) - busyBefore;
  const arrival = await listArrival(page);
  await page.context().close();
  if (arrival === undefined) throw new Error('the server list never arrived');
  const end = complete ? watched.lastResult : watched.now;
  const durations = watched.longTasks
    .filter((task) => task.start >= arrival && task.start <= end)
    .map((task) => task.duration);
  return {
    longestMs: Math.max(0, ...durations),
    blockingMs: durations.reduce((total, duration) => total + Math.max(0, duration - budgetMs), 0),
    busyMs: busy,
    lastResultMs: end - arrival,
    complete,
  };
}

const bench = await startHomeBench(Array.from({ length: targetCount }, () => 20));
const results: { servers: number; samples: Sample[] }[] = [];
try {
  for (const { servers, rounds } of sizes) {
    const samples: Sample[] = [];
    for (let round = 0; round < rounds; round += 1) samples.push(await measure(bench, servers));
    results.push({ servers, samples });
  }
} finally {
  await bench.close();
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const longestText = (value: number) => (value === 0 ? `${'< 50'.padStart(6)} ms` : ms(value));
console.log(`${cpuSlowdown}x CPU, from the list's arrival to its last probe result (median of the rounds)`);
console.log('servers  longest task  blocking time  busy time    last result   goal: longest <= 50 ms');
for (const { servers, samples } of results) {
  const longest = median(samples.map((sample) => sample.longestMs));
  const rounds = `${samples.length} round${samples.length > 1 ? 's' : ''}`;
  console.log(
    `${String(servers).padStart(7)}  ${longestText(longest)}     ` +
      `${ms(median(samples.map((s) => s.blockingMs)))}     ${ms(median(samples.map((s) => s.busyMs)))}    ` +
      `${ms(median(samples.map((s) => s.lastResultMs)))}    ${longest <= budgetMs ? 'met' : 'not met'} (${rounds})`,
  );
  const unfinished = samples.filter((sample) => !sample.complete).length;
  if (unfinished > 0) {
    console.log(
      `         ${unfinished} of ${samples.length} rounds had results missing after ${resultsTimeoutMs / 1000} s;` +
        ' the figures cover the time until then',
    );
  }
}
const thousand = results.find((result) => result.servers === 1000)!;
const longest = median(thousand.samples.map((sample) => sample.longestMs));
console.log(`RATIO home-list-longest-task-vs-50ms ${(Math.max(longest, budgetMs) / budgetMs).toFixed(3)}`);
