import { deliverBackPress, type BackKey } from './back-key.ts';

export class FakeBackKey implements BackKey {
  exits = 0;

  start(): void {}

  press(): void {
    deliverBackPress();
  }

  exitApp(): void {
    this.exits += 1;
  }
}
