const label = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/**
 * A syntactically valid DNS name of a public host: two or more dot-separated labels of letters, digits and
 * inner hyphens, so without scheme, user info, port, path or blanks.
 */
export function isHostName(text: string): boolean {
  const labels = text.split('.');
  return text.length <= 253 && labels.length >= 2 && labels.every((part) => label.test(part));
}
