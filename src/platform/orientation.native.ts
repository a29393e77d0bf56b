import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './orientation.ts';

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return true;
    } catch {
      return false;
    }
  }
}
