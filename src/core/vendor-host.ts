// Letters, digits and inner hyphens; "xn--" and the like (hyphens in the third and fourth places) are the
// encoded forms of internationalised names, whose look-alikes of the vendor's own name have no place here.
const label = /^(?![a-z0-9]{2}--)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

// A name that ends in a number is an IPv4 address to a URL parser, in any of its spellings (0x7f.1, 127.1).
const numericLabel = /^(?:\d+|0x[0-9a-f]*)$/;

/**
 * A DNS name in its plain form: dot-separated labels of letters, digits and inner hyphens, the last not a
 * number, so nothing a URL parser would read as an address, and no port, path, user info, blank or empty
 * label (a trailing dot included).
 */
export function isPlainHostName(host: string): boolean {
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.length >= 2 &&
    labels.every((part) => label.test(part)) &&
    !numericLabel.test(labels.at(-1) ?? '')
  );
}

/**
 * Whether `host` is a name in the vendor's own zones: a plain host name (upper case taken as lower case)
 * that is one of `suffixes` or ends in "." and one of them.
 */
export function isVendorHost(host: string, suffixes: readonly string[]): boolean {
  const name = host.toLowerCase();
  return isPlainHostName(name) && suffixes.some((suffix) => name === suffix || name.endsWith(`.${suffix}`));
}

/** Whether `origin` is exactly "https://" and a vendor host in lower case, as discovery makes them. */
export function isVendorOrigin(origin: string, suffixes: readonly string[]): boolean {
  const prefix = 'https://';
  if (!origin.startsWith(prefix)) return false;
  const host = origin.slice(prefix.length);
  return host === host.toLowerCase() && isVendorHost(host, suffixes);
}
