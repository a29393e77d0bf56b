import type { UrlOpener } from './url-opener.ts';

export class WindowUrlOpener implements UrlOpener {
  open(url: string): Promise<void> {
    // noopener: the opened site gets no handle on this window.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
