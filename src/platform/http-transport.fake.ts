import {
  bodyTooLarge,
  HttpFailure,
  type HttpTransport,
  type HttpTransportAnswer,
  type HttpTransportRequest,
} from './http-transport.ts';

/** Answers a request, or throws an `HttpFailure` to fail it. */
export type FakeHttpHandler = (
  request: HttpTransportRequest,
) => HttpTransportAnswer | Promise<HttpTransportAnswer>;

const utf8 = new TextEncoder();

/**
 * Records every request and answers it with the handler set by `answerWith`; until then every request gets
 * 404. A request whose signal aborts before the handler's answer fails as cancelled; an answer whose body
 * passes the request's `maxBodyBytes` fails as too large, as every transport does.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpTransportRequest[] = [];
  private handler: FakeHttpHandler = () => ({ status: 404, headers: {}, body: '{"message":"not scripted"}' });

  answerWith(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  send(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    this.requests.push(request);
    const cancelled = () => new HttpFailure('cancelled', 'request cancelled');
    if (request.signal.aborted) return Promise.reject(cancelled());
    return new Promise((resolve, reject) => {
      request.signal.addEventListener('abort', () => reject(cancelled()), { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then((answer) => {
          if (utf8.encode(answer.body).byteLength > request.maxBodyBytes)
            throw bodyTooLarge(request.maxBodyBytes);
          return answer;
        })
        .then(resolve, reject);
    });
  }
}
