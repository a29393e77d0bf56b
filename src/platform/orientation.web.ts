import type { OrientationLock } from './orientation.ts';

interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

export class ScreenOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<boolean> {
    const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
    if (typeof orientation.lock !== 'function') return false;
    try {
      await orientation.lock('portrait-primary');
      return true;
    } catch {
      return false;
    }
  }
}
