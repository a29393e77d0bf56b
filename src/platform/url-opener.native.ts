import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './url-opener.ts';

export class SystemBrowserUrlOpener implements UrlOpener {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}
