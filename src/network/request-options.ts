import type { JsonObject } from '../core/json.ts';
import type { CancelToken } from './cancel-token.ts';

/**
 * What one call may set for itself. An origin given here replaces the client's for this request; headers
 * are added after the client's defaults.
 */
export class Options {
  method?: string;
  baseUrl?: string;
  headers?: Record<string, string>;
  contentType?: string;
  /** Parts of this request's address that are credentials (a mailed code, a subscription address): the log
   * shows them masked. */
  secretTexts?: string[];
  /** The answer carries credentials (a subscription's server passwords): it is fetched over https only. */
  credentialsInAnswer?: boolean;

  constructor(init: Partial<Options> = {}) {
    Object.assign(this, init);
  }
}

/**
 * One request as the interceptors see it. `headers` keeps its keys exactly as written, in the order they were
 * set; only when the request is sent do names count without regard to case, a later entry winning.
 */
export interface RequestOptions {
  method: string;
  /** The origin, or any URL that `path` continues. */
  baseUrl: string;
  /** Continues `baseUrl`, or a whole URL that is sent as it is. */
  path: string;
  queryParameters: Record<string, string>;
  headers: Record<string, string>;
  /** Sent as the "content-type" of a request that has a body. */
  contentType: string;
  /** Sent as JSON. */
  data?: JsonObject;
  cancelToken?: CancelToken;
  /** Texts of the address that the log masks. */
  secretTexts: string[];
  /** See `Options.credentialsInAnswer`. */
  credentialsInAnswer?: boolean;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** An answer of any status, as the answer hooks see it; they may replace the status and the body. */
export interface Answer {
  statusCode: number;
  /** The body as undecoded text. */
  data: string;
  headers: Record<string, string>;
  request: RequestOptions;
}

const wholeUrl = /^https?:/i;

/** The URL a request goes to: the path alone when it is a whole URL, else the origin continued by the path. */
export function requestUrl(options: RequestOptions): string {
  let url = options.path;
  if (!wholeUrl.test(url)) {
    url =
      options.baseUrl.endsWith('/') && url.startsWith('/')
        ? options.baseUrl + url.slice(1)
        : options.baseUrl + url;
  }
  const query = new URLSearchParams(options.queryParameters).toString();
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
