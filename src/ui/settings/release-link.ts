import { isWebAddress } from '../../core/web-address.ts';

// After parsing, an IPv4 host in any spelling (127.1, 0x7f.1, 2130706433) reads as four decimal parts.
const ipv4Host = /^\d+\.\d+\.\d+\.\d+$/;
// The authority as written, up to the first character that a web address reads as the end of it.
const writtenAuthority = /^[a-z][a-z\d+.-]*:[\\/]*([^\\/?#]*)/i;

/**
 * Whether `url` may be offered as a release's download: an http or https address with no user-info part
 * (which makes a link look like the vendor's while it opens another host), not even an empty one, and a
 * host name rather than a bare IP address.
 */
export function isReleaseLink(url: string | undefined): url is string {
  if (!isWebAddress(url)) return false;
  if (writtenAuthority.exec(url.trim())?.[1]?.includes('@') !== false) return false;
  const { hostname } = new URL(url);
  return !ipv4Host.test(hostname) && !hostname.startsWith('[');
}

/** Whether a release may be offered: it has no download link at all, or one that passes the check. */
export function hasAcceptableLink(release: { downloadUrl?: string }): boolean {
  return !release.downloadUrl || isReleaseLink(release.downloadUrl);
}
