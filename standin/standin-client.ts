import type { Fault } from './faults.ts';
import type { ProxyMessage } from './proxy-journal.ts';
import type { ProxyRefusal } from './proxy-refusals.ts';
import type { LoggedRequest } from './request-log.ts';

/** A service to give a made-to-order account; the other fields take the standard plans' values. */
export interface ServiceRequest {
  name: string;
  status: string;
  nextduedate: string;
  billingcycle?: string;
  /** Servers in its list; the standard ones when absent. */
  serverCount?: number;
  /** "world": servers in thirty countries named after cities (200 unless `serverCount` says). */
  servers?: 'world';
}

/** An answer of the stand-in: status, headers and the body, parsed when it is JSON. */
export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

export interface CallOptions {
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as is, for bodies that are not JSON. */
  raw?: string;
  headers?: Record<string, string>;
}

/** Drives the stand-in over HTTP, the way tests, benchmarks and the e2e harness talk to it. */
export class StandinClient {
  constructor(
    readonly url: string,
    private readonly defaultHeaders: Record<string, string> = {},
  ) {}

  async call(method: string, path: string, options: CallOptions = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...this.defaultHeaders, ...options.headers };
    let body: string | undefined = options.raw;
    if (options.json !== undefined) {
      body = JSON.stringify(options.json);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const response = await fetch(this.url + path, { method, headers, body });
    const text = await response.text();
    const isJson = /json/.test(response.headers.get('content-type') ?? '') && text !== '';
    return {
      status: response.status,
      headers: response.headers,
      body: isJson ? (JSON.parse(text) as unknown) : text,
    };
  }

  get(path: string, headers?: Record<string, string>): Promise<Answer> {
    return this.call('GET', path, { headers });
  }

  post(path: string, json: unknown, headers?: Record<string, string>): Promise<Answer> {
    return this.call('POST', path, { json, headers });
  }

  /** A verified account with the standard services, or with these (development tooling). */
  async createAccount(
    email: string,
    password: string,
    services?: ServiceRequest[],
  ): Promise<{ id: number; email: string; token: string }> {
    const answer = await this.post('/dev/accounts', { email, password, services });
    if (answer.status !== 201)
      throw new Error(`account refused: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body as { id: number; email: string; token: string };
  }

  /** Makes the stand-in play `fault` on requests to its path, from pages of `origin` when one is given. */
  async addFault(fault: Omit<Fault, 'id' | 'origin'>, origin?: string): Promise<void> {
    const answer = await this.post(`/dev/faults${scoped(origin)}`, fault);
    if (answer.status !== 201) throw new Error(`fault refused: ${JSON.stringify(answer.body)}`);
  }

  async clearFaults(origin?: string): Promise<void> {
    await this.expect204(this.call('DELETE', `/dev/faults${scoped(origin)}`));
  }

  /**
   * Makes the browser build's proxy service stand-in refuse `method` with a platform error (its code and
   * message default to the stand-in's own), for pages of `origin` when one is given.
   */
  async refuseProxy(
    refusal: Pick<ProxyRefusal, 'method'> & Partial<Pick<ProxyRefusal, 'code' | 'message'>>,
    origin?: string,
  ): Promise<void> {
    const answer = await this.post(`/dev/proxy-refusals${scoped(origin)}`, refusal);
    if (answer.status !== 201) throw new Error(`refusal refused: ${JSON.stringify(answer.body)}`);
  }

  async clearProxyRefusals(origin?: string): Promise<void> {
    await this.expect204(this.call('DELETE', `/dev/proxy-refusals${scoped(origin)}`));
  }

  /**
   * Removes the faults, the proxy messages, the proxy refusals and the logged requests, of `origin` only when
   * one is given.
   */
  async reset(origin?: string): Promise<void> {
    await this.expect204(this.call('POST', `/dev/reset${scoped(origin)}`));
  }

  /** The messages the browser build's proxy service stand-in posted, of `origin` only when one is given. */
  async proxyJournal(origin?: string): Promise<ProxyMessage[]> {
    const answer = await this.get(`/dev/proxy-journal${scoped(origin)}`);
    if (answer.status !== 200)
      throw new Error(`stand-in answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as ProxyMessage[];
  }

  /** The requests that reached the stand-in's API in order, of `origin` only when one is given. */
  async requestLog(origin?: string): Promise<LoggedRequest[]> {
    const answer = await this.get(`/dev/requests${scoped(origin)}`);
    if (answer.status !== 200)
      throw new Error(`stand-in answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body as LoggedRequest[];
  }

  private async expect204(call: Promise<Answer>): Promise<void> {
    const answer = await call;
    if (answer.status !== 204)
      throw new Error(`stand-in answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }

  /** The code last mailed to an address (development tooling). */
  async latestCode(email: string): Promise<string> {
    const answer = await this.get(`/dev/outbox/latest?email=${encodeURIComponent(email)}`);
    const { code } = answer.body as { code?: unknown };
    if (answer.status !== 200 || typeof code !== 'string')
      throw new Error(`no mail for ${email}: ${answer.status}`);
    return code;
  }
}

/** The query that scopes a development call to the pages of one origin. */
function scoped(origin: string | undefined): string {
  return origin === undefined ? '' : `?origin=${encodeURIComponent(origin)}`;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let addresses = 0;

/** A new address each call, so that tests never share an account. */
export function uniqueEmail(prefix = 'user'): string {
  addresses += 1;
  return `${prefix}.${process.pid}.${addresses}@example.test`;
}
