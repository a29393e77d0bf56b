/** One request as it goes on the wire. */
export interface HttpTransportRequest {
  method: string;
  /** The whole URL, query included. */
  url: string;
  /** Final names and values; the transport sends them as given. */
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** How long the answer's status and headers may take to arrive. */
  connectTimeoutMs: number;
  /** The longest silence allowed while the body arrives; every piece of it starts the wait anew. */
  receiveTimeoutMs: number;
  /** The largest body taken, in bytes; a larger one fails the request as "tooLarge", unread past the limit. */
  maxBodyBytes: number;
  /** Aborting it ends the request with a failure of the kind "cancelled". */
  signal: AbortSignal;
}

/** Whatever the status, an answer: the body is the undecoded text. */
export interface HttpTransportAnswer {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Why a request got no answer. "socket": the connection could not be made or broke (no route, refused,
 * name lookup failed, reset); "protocol": the peer's answer broke HTTP (malformed, failed redirect);
 * "tooLarge": the body would pass `maxBodyBytes`; "other": a failure the platform does not tell apart.
 */
export type HttpFailureKind =
  'connectTimeout' | 'receiveTimeout' | 'cancelled' | 'socket' | 'protocol' | 'tooLarge' | 'other';

/** The one error a transport fails with. Its message never carries the request's headers or body. */
export class HttpFailure extends Error {
  override readonly name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The failure of an answer whose body passes `maxBodyBytes`. */
export function bodyTooLarge(maxBodyBytes: number): HttpFailure {
  return new HttpFailure('tooLarge', `answer larger than ${maxBodyBytes} bytes`);
}

/** The platform's HTTP client: sends one request and gives its answer, or fails with `HttpFailure`. */
export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportAnswer>;
}
