// Filtering 5,000 servers as the user types, in Chromium at 4x CPU slowdown: the longest main-thread task of
// each keystroke (from a trace of the renderer's main thread), against the longest task of drawing the
// unfiltered list once (clearing the search). Prints both and, last, their ratio.
import type { CDPSession, Page } from 'playwright-core';
import { serverAt, startHomeBench, type HomeBench } from './support/home-bench.ts';
import { median } from './support/median.ts';

const serverCount = 5000;
const rounds = 3;
const cpuSlowdown = 4;
const goalMs = 16;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** One step of the user's: a keystroke that filters, or the clearing that draws the whole list again. */
interface Step {
  kind: 'keystroke' | 'unfiltered';
  label: string;
  act: (page: Page) => Promise<void>;
}

const typed = (text: string): Step => ({
  kind: 'keystroke',
  label: `type "${text}"`,
  act: (page) => page.keyboard.type(text),
});
const inserted = (text: string): Step => ({
  kind: 'keystroke',
  label: `enter "${text}" at once, as an input method does`,
  act: (page) => page.keyboard.insertText(text),
});
const cleared: Step = {
  kind: 'unfiltered',
  label: 'clear',
  act: (page) => page.locator('.servers-panel__clear').click(),
};

/** One keystroke per letter of a plain ASCII text. */
const keystrokes = (text: string): Step[] => text.split('').map(typed);

const steps: Step[] = [
  ...keystrokes('japan'),
  cleared,
  inserted('日本'),
  cleared,
  ...keystrokes('JP'),
  cleared,
  ...keystrokes('server 4'),
  cleared,
];

/**
 * The rows have caught up with the field (the list is no longer busy) and two frames have begun since, so
 * whatever the step changed is drawn and painted before the next one.
 */
const stepDrawn = async (page: Page) => {
  await page.locator('.server-list[aria-busy="false"]').waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
};

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing,__metadata',
    transferMode: 'ReportEvents',
  });
  await run();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The longest task of the page's main thread within each step, in milliseconds, in step order. */
function longestPerStep(events: TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name.startsWith('bench-step-')).sort((a, b) => a.ts - b.ts);
  const main = marks[0];
  if (!main) throw new Error('no step marks in the trace');
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' && event.ph === 'X' && event.pid === main.pid && event.tid === main.tid,
  );
  return marks.map((mark, index) => {
    const end = marks[index + 1]?.ts ?? Number.POSITIVE_INFINITY;
    const inStep = tasks.filter((task) => task.ts >= mark.ts && task.ts < end);
    return Math.max(0, ...inStep.map((task) => (task.dur ?? 0) / 1000));
  });
}

async function measure(
  bench: HomeBench,
): Promise<{ keystrokes: number[]; unfiltered: number[]; perStep: number[] }> {
  // Servers that are never probed, so that nothing but the search redraws the list.
  const servers = Array.from({ length: serverCount }, (_, index) =>
    serverAt(bench.targets, index + 1, 'delay-0', ''),
  );
  const { page, cdp } = await bench.openHome(servers, cpuSlowdown);
  await page.reload();
  await page.locator('.servers-panel__count', { hasText: String(serverCount) }).waitFor({ timeout: 60_000 });
  await page.locator('.home-adapter-item').first().waitFor();
  await page.locator('.servers-panel__field').click();
  await stepDrawn(page);
  const events = await traced(cdp, async () => {
    for (const [index, step] of steps.entries()) {
      await page.evaluate((name) => performance.mark(name), `bench-step-${index}`);
      await step.act(page);
      await stepDrawn(page);
    }
    await page.evaluate(() => performance.mark('bench-step-end'));
  });
  const longest = longestPerStep(events);
  await page.context().close();
  const of = (kind: Step['kind']) =>
    steps.flatMap((step, index) => (step.kind === kind ? [longest[index]!] : []));
  return { keystrokes: of('keystroke'), unfiltered: of('unfiltered'), perStep: longest };
}

const bench = await startHomeBench([10]);
const keystrokeTasks: number[] = [];
const unfiltered: number[] = [];
const perStep: number[][] = steps.map(() => []);
try {
  for (let round = 0; round < rounds; round += 1) {
    const sample = await measure(bench);
    keystrokeTasks.push(...sample.keystrokes);
    unfiltered.push(...sample.unfiltered);
    sample.perStep.forEach((value, index) => perStep[index]?.push(value));
  }
} finally {
  await bench.close();
}

// Which steps cost what, so that a slow figure points at its cause.
for (const [index, step] of steps.entries()) {
  const values = perStep[index] ?? [];
  console.log(
    `  ${step.label.padEnd(44)} longest task median ${median(values).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms`,
  );
}

const worst = Math.max(...keystrokeTasks);
const drawn = median(unfiltered);
console.log(
  `${serverCount} servers, ${cpuSlowdown}x CPU, ${keystrokeTasks.length} keystrokes over ${rounds} rounds: ` +
    `longest task per keystroke median ${median(keystrokeTasks).toFixed(1)} ms, worst ${worst.toFixed(1)} ms ` +
    `(goal <= ${goalMs} ms: ${worst <= goalMs ? 'met' : 'not met'})`,
);
console.log(
  `drawing the unfiltered list once (clearing the search): longest task median ${drawn.toFixed(1)} ms`,
);
const ratio = worst / drawn;
console.log(
  `worst keystroke / unfiltered draw: ${ratio.toFixed(3)} (goal <= 1: ${ratio <= 1 ? 'met' : 'not met'})`,
);
console.log(`RATIO server-filter-keystroke ${ratio.toFixed(3)}`);
