import { HttpFailure } from '../../platform/http-transport.ts';
import { TransportError } from '../transport-error.ts';

function nameOf(thrown: unknown): string {
  if (thrown instanceof HttpFailure) return `${thrown.name}(${thrown.kind})`;
  return thrown instanceof Error ? thrown.name : typeof thrown;
}

/**
 * The kind of a failure, for a log line that every build writes: names and kinds only. A message may quote
 * the answer (a decoder's does), and an answer may hold a token.
 */
export function failureKind(thrown: unknown): string {
  if (!(thrown instanceof TransportError)) return nameOf(thrown);
  const kind = `${thrown.name}(${thrown.type})`;
  return thrown.cause === undefined ? kind : `${kind} caused by ${nameOf(thrown.cause)}`;
}
