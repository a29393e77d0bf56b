// The tasks of a page's main thread, read from a Chromium trace recorded with the "toplevel" and
// "blink.user_timing" categories.

/** One task: start in the page's own time (performance.now()) and duration, in milliseconds. */
export interface Task {
  start: number;
  duration: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The outermost tasks of the main thread of the page that made the user-timing mark `clock.mark`, whose
 * page time was `clock.at`: that mark ties the trace's clock to the page's.
 */
export function mainThreadTasks(trace: Buffer, clock: { mark: string; at: number }): Task[] {
  const { traceEvents: events } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = events.find((event) => event.name === clock.mark && event.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`the trace has no mark ${clock.mark}`);
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === mark.pid &&
      event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('the trace has no main thread for the page');
  const pageTime = (ts: number) => (ts - mark.ts) / 1000 + clock.at;
  const runs = events
    .filter(
      (event) =>
        event.ph === 'X' && event.pid === main.pid && event.tid === main.tid && taskNames.has(event.name),
    )
    .sort((a, b) => a.ts - b.ts);
  const tasks: Task[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const run of runs) {
    // A task run inside another (a nested loop) is part of the outer one.
    if (run.ts < end) continue;
    end = run.ts + (run.dur ?? 0);
    tasks.push({ start: pageTime(run.ts), duration: (run.dur ?? 0) / 1000 });
  }
  return tasks;
}
