const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * A syntactically valid DNS host name: dot-separated labels of letters, digits and inner hyphens, without
 * scheme, user info, port, path or blanks.
 */
export function isHostName(text: string): boolean {
  return text.length > 0 && text.length <= 253 && text.split('.').every((part) => label.test(part));
}
