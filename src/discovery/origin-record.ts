import { isVendorHost } from '../core/vendor-host.ts';

/** What one piece of the origins' TXT record says. */
export type OriginPiece =
  { kind: 'api' | 'web'; piece: string; host: string } | { kind: 'refused'; piece: string; reason: string };

/** The text after the last "=" of a piece of the record, or the whole piece. */
export function hostPart(piece: string): string {
  return piece.slice(piece.lastIndexOf('=') + 1);
}

const port = /^\d+$/;

/**
 * Reads the record's text (double quotes already removed) piece by piece: a piece containing "host" names
 * the API host, else one containing "web" names the web host, other pieces say nothing. A named host is
 * taken, in lower case, only when it is a host name under one of `suffixes`; it is refused when it is
 * anything else, and when the piece after it is a number, since ":" also separates a port from a host and
 * an origin must never be moved to another port. A refused piece does not stop the reading.
 */
export function readOriginRecord(text: string, suffixes: readonly string[]): OriginPiece[] {
  const pieces = text.split(':');
  const read: OriginPiece[] = [];
  pieces.forEach((piece, index) => {
    const kind = piece.includes('host') ? 'api' : piece.includes('web') ? 'web' : undefined;
    if (kind === undefined) return;
    const host = hostPart(piece);
    if (!isVendorHost(host, suffixes)) {
      read.push({ kind: 'refused', piece, reason: 'not a host name of the vendor' });
    } else if (port.test(pieces[index + 1] ?? '')) {
      read.push({ kind: 'refused', piece, reason: 'followed by a port' });
    } else {
      read.push({ kind, piece, host: host.toLowerCase() });
    }
  });
  return read;
}
