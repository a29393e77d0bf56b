import { checkedAddress, type OpenOptions, type UrlOpener } from './url-opener.ts';

/** Opens nothing, but checks like the real openers: `opened` holds what they would have handed over. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  open(url: string, options?: OpenOptions): Promise<void> {
    return new Promise((resolve) => {
      let address: string;
      try {
        address = checkedAddress(url, options);
      } catch (error) {
        this.refused.push(url);
        throw error;
      }
      this.opened.push(address);
      resolve();
    });
  }
}
