import { describe, expect, it } from 'vitest';
import { MotionPreference, reducedMotionMs, type MediaSetting } from './motion-preference.ts';

/** The system's setting as a test sets it, telling its listeners of each change as a `MediaQueryList` does. */
class FakeSetting implements MediaSetting {
  private listeners = new Set<() => void>();
  constructor(public matches: boolean) {}

  addEventListener(_type: 'change', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'change', listener: () => void): void {
    this.listeners.delete(listener);
  }

  set(matches: boolean): void {
    this.matches = matches;
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}

const followed = (reduced: boolean) => {
  const preference = new MotionPreference();
  const setting = new FakeSetting(reduced);
  const root = document.createElement('html');
  const stop = preference.follow(setting, root);
  return { preference, setting, root, stop };
};

describe('MotionPreference', () => {
  it('asks for full motion until it follows a setting', () => {
    const preference = new MotionPreference();
    expect(preference.reduced).toBe(false);
    expect(preference.duration(250)).toBe(250);
  });

  it.each([
    { reduced: false, mark: undefined, durations: [0, 80, 100, 150, 250] },
    { reduced: true, mark: 'reduced', durations: [0, 80, reducedMotionMs, reducedMotionMs, reducedMotionMs] },
  ])(
    'with the setting $reduced: marks the root $mark, motions last $durations',
    ({ reduced, mark, durations }) => {
      const { preference, root } = followed(reduced);
      expect(preference.reduced).toBe(reduced);
      expect(root.dataset.motion).toBe(mark);
      expect([0, 80, 100, 150, 250].map((ms) => preference.duration(ms))).toEqual(durations);
    },
  );

  it('follows each change of the setting while the app runs, and no more once stopped', () => {
    const { preference, setting, root, stop } = followed(false);
    setting.set(true);
    expect([preference.reduced, root.dataset.motion]).toEqual([true, 'reduced']);
    setting.set(false);
    expect([preference.reduced, root.dataset.motion]).toEqual([false, undefined]);
    setting.set(true);
    stop();
    expect(setting.listening).toBe(0);
    setting.set(false);
    expect([preference.reduced, root.dataset.motion]).toEqual([true, 'reduced']);
  });
});
