import { motionPreference } from '../src/core/motion-preference.ts';

/** Has the run's motion preference follow a system setting that asks for less motion, or not. */
export function askForLessMotion(reduced = true): void {
  const setting = {
    matches: reduced,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  motionPreference.current.follow(setting, document.createElement('html'));
}
