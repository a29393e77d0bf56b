import { App } from '@capacitor/app';
import type { BackKey } from './back-key.ts';

/** With a listener in place Capacitor fires the document's "backbutton" event itself instead of closing. */
export class CapacitorBackKey implements BackKey {
  start(): void {
    void App.addListener('backButton', () => undefined);
  }

  exitApp(): void {
    void App.exitApp();
  }
}
