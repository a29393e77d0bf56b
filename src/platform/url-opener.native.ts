import { Browser } from '@capacitor/browser';
import { checkedAddress, type OpenOptions, type UrlOpener } from './url-opener.ts';

export class SystemBrowserUrlOpener implements UrlOpener {
  async open(url: string, options?: OpenOptions): Promise<void> {
    await Browser.open({ url: checkedAddress(url, options) });
  }
}
