import { describe, expect, it } from 'vitest';
import { DeveloperTapSeries } from './developer-tap-series.ts';

function triggers(times: number[]): number[] {
  const series = new DeveloperTapSeries();
  return times.flatMap((time, index) => (series.tap(time) ? [index + 1] : []));
}

describe('DeveloperTapSeries', () => {
  it.each([
    ['five taps within 2 s', [0, 100, 200, 300, 400], [5]],
    ['four taps', [0, 100, 200, 300], []],
    ['the fifth exactly 2 s after the first', [0, 500, 1000, 1500, 2000], [5]],
    ['five taps over 3 s', [0, 700, 1400, 2100, 2800], []],
    ['ten taps within 2 s', [0, 100, 200, 300, 400, 500, 600, 700, 800, 900], [5, 9]],
    ['a slow start, then five quick taps', [0, 2500, 2600, 2700, 2800, 2900], [6]],
  ])('%s', (_case, times, expected) => {
    expect(triggers(times)).toEqual(expected);
  });
});
