import { checkedAddress, type OpenOptions, type UrlOpener } from './url-opener.ts';

export class WindowUrlOpener implements UrlOpener {
  open(url: string, options?: OpenOptions): Promise<void> {
    return new Promise((resolve) => {
      // noopener: the opened site gets no handle on this window.
      window.open(checkedAddress(url, options), '_blank', 'noopener,noreferrer');
      resolve();
    });
  }
}
