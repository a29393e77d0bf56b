import { checkedAddress, type OpenOptions, type UrlOpener } from './url-opener.ts';

/** Opens nothing, but checks like the real openers: `opened` holds what they would have handed over. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  open(url: string, options?: OpenOptions): Promise<void> {
    return new Promise((resolve) => {
      this.opened.push(checkedAddress(url, options));
      resolve();
    });
  }
}
