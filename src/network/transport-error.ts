import type { Answer, RequestOptions } from './request-options.ts';

/**
 * The kinds of transport failure. "other" is the general kind; its cause tells a socket failure or an HTTP
 * protocol failure (an `HttpFailure` of that kind) from the rest, such as a hook that threw.
 */
export type TransportErrorType =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A request that ended without an answer for the caller. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  /** The answer that came with the failure, if one did. */
  readonly answer: Answer | undefined;

  constructor(
    readonly type: TransportErrorType,
    message: string,
    readonly request: RequestOptions,
    options: { cause?: unknown; answer?: Answer } = {},
  ) {
    super(message, { cause: options.cause });
    this.answer = options.answer;
  }
}
