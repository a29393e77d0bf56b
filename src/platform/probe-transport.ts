/** Each wait of a latency probe may last this long: for the answer's headers, and between pieces of its body. */
export const probeTimeoutMs = 5000;

/**
 * Why a probe's GET has no elapsed time worth showing: "timeout", the server did not answer within a wait;
 * "unreachable", the request reached no server (refused, unknown name, TLS failure, a scheme the client
 * cannot speak).
 */
export class ProbeFailure extends Error {
  override readonly name = 'ProbeFailure';

  constructor(
    readonly kind: 'timeout' | 'unreachable',
    message: string,
  ) {
    super(message);
  }
}

/**
 * The latency probe's own HTTP client: no base URL, no headers, origins or interceptors of the API's, and
 * `probeTimeoutMs` for each wait.
 */
export interface ProbeTransport {
  /**
   * Whether the client also works inside a Web Worker, where a busy UI thread cannot stretch the timing;
   * such a platform's probes run on workers that make their own client.
   */
  readonly worksInWorkers: boolean;
  /** One GET of `url`: done once an answer of any status has been read in full; else a `ProbeFailure`. */
  get(url: string): Promise<void>;
}

/** The address of a probe's GET; only http and https can be probed, anything else fails without a request. */
export function probeAddress(url: string): URL {
  try {
    const address = new URL(url);
    if (address.protocol === 'http:' || address.protocol === 'https:') return address;
  } catch {
    // not an address at all: the same failure
  }
  throw new ProbeFailure('unreachable', 'not an http or https address');
}
