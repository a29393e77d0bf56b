import { describe, expect, it } from 'vitest';
import { reducedMotionMs } from '../core/motion-preference.ts';
import { pageFade } from './page-fade.ts';

describe('pageFade', () => {
  it.each([
    { direction: 'forward', fades: 'entering', from: 0, to: 1 },
    { direction: 'back', fades: 'leaving', from: 1, to: 0 },
  ])(
    'going $direction, fades the $fades page only, within the short time',
    ({ direction, fades, from, to }) => {
      const pages = { entering: document.createElement('div'), leaving: document.createElement('div') };
      const fade = pageFade(document.createElement('ion-nav'), {
        baseEl: undefined,
        enteringEl: pages.entering,
        leavingEl: pages.leaving,
        direction: direction as 'forward' | 'back',
      });
      expect(fade.getDuration()).toBe(reducedMotionMs);
      const moved = fade.childAnimations
        .filter((child) => child.getKeyframes().length > 0)
        .map((child) => ({
          element: child.elements[0],
          frames: child.getKeyframes().map((frame) => Number(frame.opacity)),
        }));
      expect(moved).toEqual([{ element: pages[fades as 'entering' | 'leaving'], frames: [from, to] }]);
    },
  );
});
