import { encodeJson, type JsonObject } from '../core/json.ts';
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

/** Names count without regard to case on the wire; of two spellings of one name the later entry wins. */
function wireHeaders(options: RequestOptions, body: string | undefined): Record<string, string> {
  const byName = new Map<string, [string, string]>();
  const entries = Object.entries(options.headers);
  if (body !== undefined) entries.push(['content-type', options.contentType]);
  for (const [name, value] of entries) byName.set(name.toLowerCase(), [name, value]);
  return Object.fromEntries(byName.values());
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
    const body = request.data === undefined ? undefined : encodeJson(request.data);
    const answer = await this.transport().send({
      method: request.method,
      url: requestUrl(request),
      headers: wireHeaders(request, body),
      body,
      connectTimeoutMs: request.connectTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
      maxBodyBytes: this.base.maxAnswerBytes,
      signal: request.cancelToken?.signal ?? new AbortController().signal,
    });
    return { statusCode: answer.status, data: answer.body, headers: answer.headers, request };
  }
}
