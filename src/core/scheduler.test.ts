import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, inSlices, once, Scheduler } from './scheduler.ts';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The clock that slices read; only the steps move it. */
let clock = 0;

/** A step that counts its runs and takes `ms` of the clock each, until `total` runs. */
function steps(total: number, ms: number) {
  const runs: number[] = [];
  const step = () => {
    runs.push(clock);
    clock += ms;
    return runs.length < total;
  };
  return { runs, step };
}

describe('afterNextFrame', () => {
  it('runs in the task after the next frame, not in the frame, and not once cancelled', () => {
    const work = vi.fn();
    afterNextFrame(work);
    const dropped = vi.fn();
    const cancel = afterNextFrame(dropped);
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    cancel();
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('inSlices', () => {
  it.each([
    { name: 'steps that fit a slice run in one task', total: 3, stepMs: 1, sliceMs: 8, tasks: 1 },
    { name: 'a step longer than a slice runs alone', total: 3, stepMs: 20, sliceMs: 8, tasks: 3 },
    { name: 'a slice ends once its time is up', total: 10, stepMs: 3, sliceMs: 8, tasks: 4 },
  ])('$name', ({ total, stepMs, sliceMs, tasks }) => {
    const { runs, step } = steps(total, stepMs);
    const done = vi.fn();
    inSlices(step, { sliceMs, done });
    expect(runs).toHaveLength(0);
    let taskCount = 0;
    while (!done.mock.calls.length) {
      vi.advanceTimersToNextTimer();
      taskCount += 1;
    }
    expect(runs).toHaveLength(total);
    expect(taskCount).toBe(tasks);
  });

  it('with `now`, runs its first slice in this task; a cancel drops the slices still to come', () => {
    const { runs, step } = steps(10, 10);
    const done = vi.fn();
    const cancel = inSlices(step, { sliceMs: 8, now: true, done });
    expect(runs).toHaveLength(1);
    vi.advanceTimersToNextTimer();
    expect(runs).toHaveLength(2);
    cancel();
    vi.runAllTimers();
    expect(runs).toHaveLength(2);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('Scheduler', () => {
  it('drops everything still waiting when its owner leaves, and takes nothing after', async () => {
    const scheduler = new Scheduler();
    const work = vi.fn();
    let show: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    scheduler.afterNextFrame(work);
    scheduler.once(shown, work);
    scheduler.afterFrameOnce(shown, work);
    scheduler.inSlices(() => (work(), true), { sliceMs: 8 });
    scheduler.dispose();
    show();
    await shown;
    vi.runAllTimers();
    scheduler.afterNextFrame(work);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('runs `afterFrameOnce` in the task after the frame that follows the event, unless cancelled before', async () => {
    const scheduler = new Scheduler();
    let show: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const work = vi.fn();
    const dropped = vi.fn();
    scheduler.afterFrameOnce(shown, work);
    const cancel = scheduler.afterFrameOnce(shown, dropped);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    show();
    await shown;
    cancel();
    vi.advanceTimersToNextFrame();
    expect(work).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('runs `once` work whether the event settles or fails', async () => {
    const work = vi.fn();
    const failed = Promise.reject(new Error('gone'));
    once(failed, work);
    await failed.catch(() => undefined);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
