import type { Answer, RequestOptions } from './request-options.ts';
import type { TransportError } from './transport-error.ts';

/**
 * One link of the request client's chain. Each hook passes on what it got, changed or not; a hook that
 * throws fails the request. Hooks run in chain order: request hooks before sending, answer hooks after the
 * answer has arrived, error hooks when the request fails anywhere.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(answer: Answer): Answer | Promise<Answer>;
  onError?(error: TransportError): TransportError | Promise<TransportError>;
}
