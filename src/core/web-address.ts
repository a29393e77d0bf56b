import { settings } from './settings.ts';

// Controls, format characters (the bidirectional overrides among them) and blanks: they let an address read
// differently from where it leads. Once decoded, a path or query may hold spaces, but nothing else of these.
const hidden = /[\p{C}\p{Z}]/u;
const hiddenDecoded = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** `text` with each run of percent-encoded bytes decoded where it is UTF-8. */
function decoded(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** A host as a URL parser leaves an IP address: IPv4 in dotted decimal (from any spelling), IPv6 in brackets. */
function isIpAddress(host: string): boolean {
  return host.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The address to hand to a browser or a frame for `text`, or none when it must not be opened: only http and
 * https, without user info (which lets "https://www.corvane.io@evil.example" read as the vendor's), with a
 * host name rather than a bare IP address, and without hidden characters, encoded or not. The build's own
 * web origin is taken whatever its host, since development and test builds serve it from a loopback address.
 * With `origin`, the address must also lie on that origin, itself an origin and nothing more.
 *
 * The answer is the parsed address written out again, so what opens is exactly what was checked, whichever
 * parser the browser or the native side uses.
 */
export function webAddressToOpen(
  text: string | undefined,
  origin?: string,
  ownOrigins: readonly string[] = [settings.webOrigin],
): string | undefined {
  if (!text || hidden.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  if (isIpAddress(url.hostname) && !ownOrigins.includes(url.origin)) return undefined;
  if (hiddenDecoded.test(decoded(url.href))) return undefined;
  if (origin !== undefined && !isOriginOnly(origin, url.origin)) return undefined;
  return url.href;
}

/** Whether `origin` is written as an origin alone and is `actual`. */
function isOriginOnly(origin: string, actual: string): boolean {
  try {
    return new URL(origin).origin === origin && origin === actual;
  } catch {
    return false;
  }
}

/** Whether `text` is an address the app may load or hand to a browser (see `webAddressToOpen`). */
export function isWebAddress(text: string | undefined): text is string {
  return webAddressToOpen(text) !== undefined;
}
