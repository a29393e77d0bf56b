import { webAddressToOpen } from '../core/web-address.ts';
import { PlatformError } from './platform-error.ts';

export interface OpenOptions {
  /** The origin the address must lie on: the help center and the website open on the current web origin. */
  readonly origin?: string;
}

/**
 * Opens a web address outside the client: the system browser or a browser tab. Every adapter hands over
 * only what `checkedAddress` gives, and rejects, opening nothing, for an address it refuses.
 */
export interface UrlOpener {
  open(url: string, options?: OpenOptions): Promise<void>;
}

/** The address an opener hands over for `url` (see `webAddressToOpen`); throws for one it must not open. */
export function checkedAddress(url: string, options: OpenOptions = {}): string {
  const address = webAddressToOpen(url, options.origin);
  if (address === undefined) throw new PlatformError('addressRefused', 'not an address to open');
  return address;
}
