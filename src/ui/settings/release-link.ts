import { isLoopbackHost } from '../../core/loopback-host.ts';
import { settings } from '../../core/settings.ts';
import { isVendorHost } from '../../core/vendor-host.ts';
import { isWebAddress } from '../../core/web-address.ts';

// The authority as written, up to the first character that a web address reads as the end of it.
const writtenAuthority = /^[a-z][a-z\d+.-]*:[\\/]*([^\\/?#]*)/i;

/** Where a release may be downloaded from: the build's settings unless a test names others. */
export interface DownloadPlaces {
  readonly zones: readonly string[];
  readonly hosts: readonly string[];
  readonly loopbackHttp: boolean;
}

const built: DownloadPlaces = {
  zones: settings.vendorHostSuffixes,
  hosts: settings.downloadHosts,
  loopbackHttp: settings.allowsLoopbackHttp,
};

/**
 * Whether `url` may be offered as a release's download: https to a host of the vendor's zones or of the
 * build's download hosts, written as the parser reads it (so no look-alike letters, no punycode, no port),
 * with no user-info part (which makes a link look like the vendor's while it opens another host), not even
 * an empty one. Development and end-to-end builds also take this machine by name, over http too (the opener refuses
 * bare IP addresses).
 */
export function isReleaseLink(url: string | undefined, places: DownloadPlaces = built): url is string {
  if (!isWebAddress(url)) return false;
  const written = writtenAuthority.exec(url.trim())?.[1];
  if (written === undefined || written.includes('@')) return false;
  const { protocol, host, hostname, port } = new URL(url);
  if (places.loopbackHttp && isLoopbackHost(hostname)) return true;
  return (
    protocol === 'https:' &&
    port === '' &&
    written.toLowerCase() === host &&
    (isVendorHost(hostname, places.zones) || places.hosts.includes(hostname))
  );
}

/** Whether a release may be offered: it has no download link at all, or one that passes the check. */
export function hasAcceptableLink(release: { downloadUrl?: string }): boolean {
  return !release.downloadUrl || isReleaseLink(release.downloadUrl);
}
