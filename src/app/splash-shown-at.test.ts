import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashShownAt } from './splash-shown-at.ts';

describe('splashShownAt', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is the first paint when the page has painted before the scripts ran', async () => {
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([
      { name: 'first-paint', startTime: 84.5 } as PerformanceEntry,
      { name: 'first-contentful-paint', startTime: 97 } as PerformanceEntry,
    ]);
    expect(await splashShownAt()).toBe(84.5);
  });

  it('is the next frame when nothing has been painted yet', async () => {
    vi.advanceTimersByTime(40);
    let shownAt: number | undefined;
    void splashShownAt().then((at) => (shownAt = at));
    await vi.advanceTimersByTimeAsync(1);
    expect(shownAt).toBeUndefined();
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
    expect(shownAt).toBeGreaterThanOrEqual(40);
    expect(shownAt).toBeLessThanOrEqual(performance.now());
  });
});
