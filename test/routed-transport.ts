import { FetchHttpTransport } from '../src/platform/http-transport.web.ts';
import {
  HttpFailure,
  type HttpTransport,
  type HttpTransportAnswer,
  type HttpTransportRequest,
} from '../src/platform/http-transport.ts';

/**
 * The browser's transport with a hosts table: a request to one of the named origins goes to the server
 * behind it, as if DNS pointed there; any other origin goes out unchanged. `sent` keeps every request as the
 * app sent it, before routing.
 */
export class RoutedTransport implements HttpTransport {
  readonly sent: HttpTransportRequest[] = [];
  private readonly inner = new FetchHttpTransport();

  constructor(private readonly routes: Record<string, string> = {}) {}

  route(origin: string, to: string): void {
    this.routes[origin] = to;
  }

  /** The URLs requested so far, in order. */
  get urls(): string[] {
    return this.sent.map((request) => request.url);
  }

  send(request: HttpTransportRequest): Promise<HttpTransportAnswer> {
    this.sent.push(request);
    let origin: string;
    try {
      origin = new URL(request.url).origin;
    } catch {
      return Promise.reject(new HttpFailure('other', `not a URL: ${request.url}`));
    }
    const target = this.routes[origin];
    const url = target === undefined ? request.url : target + request.url.slice(origin.length);
    return this.inner.send({ ...request, url });
  }
}
