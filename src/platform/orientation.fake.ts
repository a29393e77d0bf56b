import type { OrientationLock } from './orientation.ts';

export class FakeOrientationLock implements OrientationLock {
  lockCalls = 0;

  constructor(public grants = true) {}

  lockPortrait(): Promise<boolean> {
    this.lockCalls += 1;
    return Promise.resolve(this.grants);
  }
}
