import { Slot } from './slot.ts';

/** The part of a `MediaQueryList` that the preference follows. */
export interface MediaSetting {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** The system's setting for less motion. */
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** While less motion is asked for, nothing moves: a change on screen is at most a cross-fade this long. */
export const reducedMotionMs = 100;

/**
 * Whether the user has asked the system for less motion, told once for the whole app: page transitions and
 * overlays read it as they start, and styles read the root element's `data-motion="reduced"`, which it keeps
 * in step. `reduced` is false until it follows a setting.
 */
export class MotionPreference {
  private _reduced = false;

  get reduced(): boolean {
    return this._reduced;
  }

  /** How long a motion designed to last `ms` lasts now. */
  duration(ms: number): number {
    return this._reduced ? Math.min(ms, reducedMotionMs) : ms;
  }

  /** Follows `setting` from now on, and marks `root` for styles; answers the function that stops following. */
  follow(setting: MediaSetting, root: HTMLElement): () => void {
    const apply = () => {
      this._reduced = setting.matches;
      if (this._reduced) root.dataset.motion = 'reduced';
      else delete root.dataset.motion;
    };
    apply();
    setting.addEventListener('change', apply);
    return () => setting.removeEventListener('change', apply);
  }
}

/** Installed with the other run-wide objects; `follow` ties it to the system's setting at start. */
export const motionPreference = new Slot<MotionPreference>('motion preference');
