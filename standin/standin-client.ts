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

  /** The code last mailed to an address (development tooling). */
  async latestCode(email: string): Promise<string> {
    const answer = await this.get(`/dev/outbox/latest?email=${encodeURIComponent(email)}`);
    const { code } = answer.body as { code?: unknown };
    if (answer.status !== 200 || typeof code !== 'string')
      throw new Error(`no mail for ${email}: ${answer.status}`);
    return code;
  }
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

let addresses = 0;

/** A new address each call, so that tests never share an account. */
export function uniqueEmail(prefix = 'user'): string {
  addresses += 1;
  return `${prefix}.${process.pid}.${addresses}@example.test`;
}
