import { encodeJson, type JsonObject } from '../core/json.ts';
import { isPrivateChannel } from '../core/loopback-host.ts';
import { HttpFailure, type HttpTransport } from '../platform/http-transport.ts';
import type { CancelToken } from './cancel-token.ts';
import type { Interceptor } from './interceptor.ts';
import { requestUrl, type Answer, type Options, type RequestOptions } from './request-options.ts';
import { TransportError, type TransportErrorType } from './transport-error.ts';

/** The client's settings, fixed when it is made. There is no send timeout. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  /** The longest silence while the body arrives. */
  receiveTimeoutMs: number;
  headers: Readonly<Record<string, string>>;
  contentType: string;
  /** The largest answer body taken, in bytes; a larger one fails the request unread (`HttpFailure` "tooLarge"). */
  maxAnswerBytes: number;
  /**
   * How long the whole answer may take, from sending to its last byte; then the request fails as a receive
   * timeout. A body that trickles in never falls silent for the receive timeout.
   */
  answerDeadlineMs: number;
  /** Whether an answer that carries credentials may come over plain http from this machine. */
  loopbackHttp: boolean;
}

export interface RequestArguments {
  data?: JsonObject;
  queryParameters?: Record<string, string>;
  options?: Options;
  cancelToken?: CancelToken;
}

const kindOfFailure: Record<HttpFailure['kind'], TransportErrorType> = {
  connectTimeout: 'connectTimeout',
  receiveTimeout: 'receiveTimeout',
  cancelled: 'cancel',
  socket: 'other',
  protocol: 'other',
  tooLarge: 'response',
  other: 'other',
};

function asTransportError(thrown: unknown, request: RequestOptions): TransportError {
  if (thrown instanceof TransportError) return thrown;
  if (thrown instanceof HttpFailure) {
    return new TransportError(kindOfFailure[thrown.kind], thrown.message, request, { cause: thrown });
  }
  const message = thrown instanceof Error ? thrown.message : String(thrown);
  return new TransportError('other', message, request, { cause: thrown });
}

// A header's name is a token; its value printable ASCII, blanks and tabs. A stored text with a line break in
// it would otherwise add a header of its own, or make the platform refuse every request that carries it.
const headerName = /^[!#$%&'*+.^_`|~\w-]+$/;
const headerValue = /^[\t\x20-\x7e]*$/;

/** Whether a header may go on the wire as it is; one that may not is left off. */
function isSendableHeader(name: string, value: string): boolean {
  return headerName.test(name) && headerValue.test(value);
}

/**
 * Names count without regard to case on the wire; of two spellings of one name the later entry wins. A header
 * that may not be sent as it is is left off.
 */
function wireHeaders(options: RequestOptions, body: string | undefined): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  const entries = Object.entries(options.headers);
  if (body !== undefined) entries.push(['content-type', options.contentType]);
  for (const [name, value] of entries) {
    if (isSendableHeader(name, value)) byName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byName.values());
}

/**
 * `send` with the whole answer due within `deadlineMs`: after that it fails as a receive timeout and the
 * transport is told to stop, as it is when `cancelled` aborts.
 */
async function withinDeadline<T>(
  send: (signal: AbortSignal) => Promise<T>,
  deadlineMs: number,
  cancelled: AbortSignal | undefined,
): Promise<T> {
  const stop = new AbortController();
  const cancel = () => stop.abort();
  if (cancelled?.aborted) stop.abort();
  else cancelled?.addEventListener('abort', cancel, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new HttpFailure('receiveTimeout', `no whole answer within ${deadlineMs} ms`));
      stop.abort();
    }, deadlineMs);
  });
  let sent: Promise<T> | undefined;
  try {
    sent = send(stop.signal);
    return await Promise.race([sent, deadline]);
  } finally {
    clearTimeout(timer);
    cancelled?.removeEventListener('abort', cancel);
    sent?.catch(() => undefined);
  }
}

/**
 * The HTTP client under the request client: every status is an answer, the body stays text, and the
 * interceptors run in the order given.
 */
export class HttpClient {
  constructor(
    private readonly base: BaseOptions,
    private readonly interceptors: readonly Interceptor[],
    private readonly transport: () => HttpTransport,
  ) {}

  async request(path: string, args: RequestArguments = {}): Promise<Answer> {
    const own = args.options;
    let request: RequestOptions = {
      method: own?.method ?? 'GET',
      baseUrl: own?.baseUrl ?? this.base.baseUrl,
      path,
      queryParameters: { ...args.queryParameters },
      headers: { ...this.base.headers, ...own?.headers },
      contentType: own?.contentType ?? this.base.contentType,
      data: args.data,
      cancelToken: args.cancelToken,
      secretTexts: [...(own?.secretTexts ?? [])],
      credentialsInAnswer: own?.credentialsInAnswer,
      connectTimeoutMs: this.base.connectTimeoutMs,
      receiveTimeoutMs: this.base.receiveTimeoutMs,
    };
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) request = await interceptor.onRequest(request);
      }
      let answer = await this.send(request);
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) answer = await interceptor.onResponse(answer);
      }
      return answer;
    } catch (thrown) {
      let error = asTransportError(thrown, request);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        try {
          error = await interceptor.onError(error);
        } catch (again) {
          error = asTransportError(again, request);
        }
      }
      throw error;
    }
  }

  private async send(request: RequestOptions): Promise<Answer> {
    const url = requestUrl(request);
    // Checked once the interceptors have chosen the origin, on the address that is sent.
    if (request.credentialsInAnswer && !isPrivateChannel(url, this.base.loopbackHttp)) {
      throw new HttpFailure('other', 'an answer that carries credentials is not fetched over plain http');
    }
    const body = request.data === undefined ? undefined : encodeJson(request.data);
    const answer = await withinDeadline(
      (signal) =>
        this.transport().send({
          method: request.method,
          url,
          headers: wireHeaders(request, body),
          body,
          connectTimeoutMs: request.connectTimeoutMs,
          receiveTimeoutMs: request.receiveTimeoutMs,
          maxBodyBytes: this.base.maxAnswerBytes,
          signal,
        }),
      this.base.answerDeadlineMs,
      request.cancelToken?.signal,
    );
    return { statusCode: answer.status, data: answer.body, headers: answer.headers, request };
  }
}
