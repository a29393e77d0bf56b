/**
 * A JSON text that is not JSON, or a JSON value that a record refuses. Decoding and every record conversion
 * throw this error and no other kind; whoever turns a document into records (the request client, a cache
 * restore) catches it at that one place. A record whose conversion threw keeps the members it had before.
 */
export class JsonConversionError extends Error {
  override readonly name = 'JsonConversionError';

  constructor(
    readonly reason: string,
    /** Keys and list positions from the converted value down to the refused one. */
    readonly path: readonly (string | number)[] = [],
  ) {
    super(path.length > 0 ? `${formatPath(path)}: ${reason}` : reason);
  }

  /** The same failure, seen from the value that holds the refused one under `step`. */
  under(step: string | number): JsonConversionError {
    return new JsonConversionError(this.reason, [step, ...this.path]);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`)).join('');
}
