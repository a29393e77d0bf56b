// The home list with 1,000 servers in Chromium at 4x CPU slowdown: main-thread time and the longest tasks
// while every probe result arrives and redraws the list (all answering within a second), against the same
// list drawn once with nothing to probe. Prints both and, last, their ratio.
import type { CDPSession, Page } from 'playwright-core';
import { listPath, probesEnded, serverAt, startHomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';

const serverCount = 1000;
const rounds = 3;
const targetCount = 50;
const cpuSlowdown = 4;

/** Long tasks (50 ms and over) from the moment the page starts. */
const watchLongTasks = () => {
  const seen: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

interface Sample {
  mainThreadMs: number;
  longTasks: number[];
}

/** The page's main-thread busy time so far. */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/** The durations of the long tasks that began at `from` (page time) or later. */
const longTasksSince = (page: Page, from: number) =>
  page.evaluate(
    (since) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= since)
        .map((task) => task.duration),
    from,
  );

async function measure(bench: Awaited<ReturnType<typeof startHomeBench>>, probed: boolean): Promise<Sample> {
  const servers = Array.from({ length: serverCount }, (_, index) =>
    serverAt(bench.targets, index + 1, `delay-${index % targetCount}`, probed ? 'http' : ''),
  );
  const { page, cdp } = await bench.openHome(servers, cpuSlowdown);
  await page.addInitScript(watchLongTasks);
  const ended = probesEnded(page);
  const listArrived = page.waitForResponse((response) => response.url().includes(listPath));
  await page.reload();
  await listArrived;
  const start = await mainThreadMs(cdp);
  // Page time at which the list's answer had arrived.
  const since = await page.evaluate(
    (path) =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.startTime ?? 0,
    listPath,
  );
  if (probed) await ended;
  await page.locator('.home-adapter-item').first().waitFor();
  // Two frames, so the last redraw is painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const sample = {
    mainThreadMs: (await mainThreadMs(cdp)) - start,
    longTasks: await longTasksSince(page, since),
  };
  await page.context().close();
  return sample;
}

const bench = await startHomeBench(Array.from({ length: targetCount }, () => 20));
const drawn: Sample[] = [];
const probed: Sample[] = [];
try {
  for (let round = 0; round < rounds; round += 1) {
    drawn.push(await measure(bench, false));
    probed.push(await measure(bench, true));
  }
} finally {
  await bench.close();
}

const report = (name: string, samples: Sample[]) => {
  const longest = Math.max(0, ...samples.flatMap((sample) => sample.longTasks));
  const count = median(samples.map((sample) => sample.longTasks.length));
  console.log(
    `${name.padEnd(22)} main thread ${median(samples.map((s) => s.mainThreadMs)).toFixed(0)} ms, ` +
      `tasks over 50 ms: ${count} (longest ${longest.toFixed(0)} ms)`,
  );
};
report('drawn once, no probes', drawn);
report(`${serverCount} probes`, probed);
const ratio = median(probed.map((s) => s.mainThreadMs)) / median(drawn.map((s) => s.mainThreadMs));
console.log(`RATIO home-list-probes ${ratio.toFixed(3)}`);
