// The home list in Chromium at 4x CPU slowdown with 100, 1,000 and 5,000 servers, from the arrival of the
// server list until the last probe result has come in (every probe answering within a second): the longest
// main-thread task, the total blocking time (what every task spends past 50 ms), the main thread's busy time
// and the time to the last result, all from a trace of the page's main thread. Goal: no task over 50 ms.
// The last line is the longest task with 1,000 servers against those 50 ms.
import type { Page } from 'playwright-core';
import { serverAt, startHomeBench, type HomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';
import { mainThreadTasks, type Task } from './support/trace-tasks.ts';

const sizes = [
  { servers: 100, rounds: 3 },
  { servers: 1000, rounds: 3 },
  { servers: 5000, rounds: 1 },
];
const targetCount = 50;
const cpuSlowdown = 4;
const budgetMs = 50;
/** How long the bench waits for the last probe result of one list; what came in by then is measured. */
const resultsTimeoutMs = 120_000;

/**
 * Counts the probe results that reach the page: each probe worker's answer is one message to the main
 * thread, whichever worker sends it.
 */
const countProbeResults = () => {
  const results = { count: 0, last: 0 };
  (window as unknown as { __probeResults: typeof results }).__probeResults = results;
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      if (!String(url).includes('latency-probe')) return;
      this.addEventListener('message', () => {
        results.count += 1;
        results.last = performance.now();
      });
    }
  };
};

interface Sample {
  longestMs: number;
  blockingMs: number;
  busyMs: number;
  lastResultMs: number;
  /** Whether every result came in before the bench stopped waiting. */
  complete: boolean;
}

/** Page time at which the server list's answer had arrived. */
const listArrival = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/api/v1/subscriptions/')) as
        PerformanceResourceTiming | undefined,
  );

async function measure(bench: HomeBench, serverCount: number): Promise<Sample> {
  const servers = Array.from({ length: serverCount }, (_, index) =>
    serverAt(bench.targets, index + 1, `delay-${index % targetCount}`),
  );
  const { page } = await bench.openHome(servers, cpuSlowdown);
  await page.addInitScript(countProbeResults);
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  await page.reload();
  const complete = await page
    .waitForFunction(
      (count) => (window as unknown as { __probeResults: { count: number } }).__probeResults.count >= count,
      serverCount,
      { polling: 500, timeout: resultsTimeoutMs },
    )
    .then(
      () => true,
      () => false,
    );
  // Two frames, so that the last result is drawn; then a mark that ties page time to trace time.
  const marks = await page.evaluate(
    () =>
      new Promise<{ clock: number; lastResult: number; now: number }>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve({
              clock: performance.mark('bench-clock').startTime,
              lastResult: (window as unknown as { __probeResults: { last: number } }).__probeResults.last,
              now: performance.now(),
            }),
          ),
        ),
      ),
  );
  const { clock } = marks;
  const lastResult = complete ? marks.lastResult : marks.now;
  const arrival = (await listArrival(page))?.responseEnd;
  if (arrival === undefined) throw new Error('the server list never arrived');
  const tasks = mainThreadTasks(await browser.stopTracing(), { mark: 'bench-clock', at: clock });
  await page.context().close();
  const inWindow = tasks.filter((task: Task) => task.start >= arrival && task.start <= lastResult);
  const durations = inWindow.map((task) => task.duration);
  return {
    longestMs: Math.max(0, ...durations),
    blockingMs: durations.reduce((total, duration) => total + Math.max(0, duration - budgetMs), 0),
    busyMs: durations.reduce((total, duration) => total + duration, 0),
    lastResultMs: lastResult - arrival,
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
console.log(`${cpuSlowdown}x CPU, from the list's arrival to its last probe result (median of the rounds)`);
console.log('servers  longest task  blocking time  busy time    last result   goal: longest <= 50 ms');
for (const { servers, samples } of results) {
  const longest = median(samples.map((sample) => sample.longestMs));
  console.log(
    `${String(servers).padStart(7)}  ${ms(longest)}     ${ms(median(samples.map((s) => s.blockingMs)))}     ` +
      `${ms(median(samples.map((s) => s.busyMs)))}    ${ms(median(samples.map((s) => s.lastResultMs)))}    ` +
      `${longest <= budgetMs ? 'met' : 'not met'} (${samples.length} round${samples.length > 1 ? 's' : ''})`,
  );
  const unfinished = samples.filter((sample) => !sample.complete).length;
  if (unfinished > 0) {
    console.log(
      `         ${unfinished} of ${samples.length} rounds had results missing after ${resultsTimeoutMs / 1000} s:` +
        ' the figures cover the time until then',
    );
  }
}
const thousand = results.find((result) => result.servers === 1000)!;
const longest = median(thousand.samples.map((sample) => sample.longestMs));
console.log(`RATIO home-list-longest-task-vs-50ms ${(longest / budgetMs).toFixed(3)}`);
