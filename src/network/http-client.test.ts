import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpTransport } from '../platform/http-transport.fake.ts';
import { HttpFailure, type HttpTransportRequest } from '../platform/http-transport.ts';
import { CancelToken } from './cancel-token.ts';
import { HttpClient } from './http-client.ts';
import type { Interceptor } from './interceptor.ts';
import { Options } from './request-options.ts';
import { TransportError } from './transport-error.ts';

const base = {
  baseUrl: 'https://api.corvane.test',
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 3_000,
  headers: { Accept: 'application/json', 'User-Agent': 'insomnia/6.4.1' },
  contentType: 'application/json; charset=utf-8',
  maxAnswerBytes: 1024,
  answerDeadlineMs: 30_000,
  loopbackHttp: false,
};

/** An interceptor that notes each hook it runs in `journal` under its name. */
function noting(name: string, journal: string[], overrides: Interceptor = {}): Interceptor {
  return {
    onRequest: (options) => {
      journal.push(`${name}.request`);
      return overrides.onRequest ? overrides.onRequest(options) : options;
    },
    onResponse: (answer) => {
      journal.push(`${name}.response`);
      return overrides.onResponse ? overrides.onResponse(answer) : answer;
    },
    onError: (error) => {
      journal.push(`${name}.error`);
      return overrides.onError ? overrides.onError(error) : error;
    },
  };
}

function client(interceptors: Interceptor[] = []) {
  const transport = new FakeHttpTransport();
  transport.answerWith(() => ({ status: 500, headers: {}, body: 'down' }));
  return { transport, http: new HttpClient(base, interceptors, () => transport) };
}

describe('HttpClient', () => {
  it('gives an answer of any status, its body as text', async () => {
    const { http } = client();
    expect(await http.request('/x')).toMatchObject({ statusCode: 500, data: 'down' });
  });

  it('runs request hooks, then answer hooks, each in chain order', async () => {
    const journal: string[] = [];
    const { http } = client([noting('a', journal), noting('b', journal)]);
    await http.request('/x');
    expect(journal).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);
  });

  it('fails with the general kind when an answer hook throws, after the error hooks in order', async () => {
    const journal: string[] = [];
    const broken = new SyntaxError('unreadable');
    const { http } = client([
      noting('a', journal, {
        onResponse: () => {
          throw broken;
        },
      }),
      noting('b', journal),
    ]);
    const error = (await http.request('/x').catch((thrown: unknown) => thrown)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect([error.type, error.cause]).toEqual(['other', broken]);
    expect(journal).toEqual(['a.request', 'b.request', 'a.response', 'a.error', 'b.error']);
  });

  it('turns a transport failure into its kind, keeping the failure as the cause', async () => {
    const { http, transport } = client();
    const refused = new HttpFailure('socket', 'refused');
    transport.answerWith(() => {
      throw refused;
    });
    const error = (await http.request('/x').catch((thrown: unknown) => thrown)) as TransportError;
    expect([error.type, error.cause]).toEqual(['other', refused]);
  });

  it('sends the request as the hooks left it: origin, headers in order, own origin of the call', async () => {
    const { http, transport } = client([
      {
        onRequest: (options) => {
          options.headers.Accept = 'application/json';
          options.headers['content-language'] = 'en-US';
          return options;
        },
      },
    ]);
    const options = new Options({
      method: 'GET',
      baseUrl: 'http://127.0.0.1:1/sub/key',
      headers: { accept: 'application/dns-json' },
    });
    await http.request('?client=none', { options });
    expect(transport.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:1/sub/key?client=none',
      body: undefined,
      connectTimeoutMs: 10_000,
      receiveTimeoutMs: 3_000,
      maxBodyBytes: 1024,
    });
    // Names count without regard to case on the wire, the later entry winning.
    expect(transport.requests[0]?.headers).toEqual({
      accept: 'application/dns-json',
      'User-Agent': 'insomnia/6.4.1',
      'content-language': 'en-US',
    });
  });

  it('sends a body as JSON text with its content type, lossless', async () => {
    const { http, transport } = client();
    await http.request('/api/v2/users', {
      options: new Options({ method: 'POST' }),
      data: { email: 'a@b.test', big: 9223372036854775807n },
    });
    expect(transport.requests[0]).toMatchObject({
      url: 'https://api.corvane.test/api/v2/users',
      body: '{"email":"a@b.test","big":9223372036854775807}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it.each([
    ['https://api.corvane.test/', '/a', {}, 'https://api.corvane.test/a'],
    [
      'https://api.corvane.test',
      'https://dns.corvane.test/q',
      { name: 'x', type: 'TXT' },
      'https://dns.corvane.test/q?name=x&type=TXT',
    ],
    ['https://api.corvane.test', '/a?b=1', { c: '2 3' }, 'https://api.corvane.test/a?b=1&c=2+3'],
  ])('joins %s and %s with %j into %s', async (baseUrl, path, queryParameters, url) => {
    const { http, transport } = client();
    await http.request(path, { options: new Options({ baseUrl }), queryParameters });
    expect(transport.requests[0]?.url).toBe(url);
  });
});

describe('HttpClient: header values', () => {
  it.each([
    ['a language tag', 'content-language', 'en-US', true],
    ['a bearer token', 'authorization', 'Bearer tok-3f9a.1c7e_5b', true],
    ['blanks and tabs', 'accept', 'text/html,\tapplication/json; q=0.9', true],
    ['an empty value', 'x-empty', '', true],
    ['a line break and a header after it', 'content-language', 'en-US\r\nX-Forwarded-For: 10.0.0.1', false],
    ['a bare line feed', 'content-language', 'en-US\nX', false],
    ['a NUL', 'authorization', 'Bearer tok\u0000', false],
    ['a delete character', 'authorization', 'Bearer tok\u007f', false],
    ['Chinese text', 'content-language', '中文', false],
    ['a Latin-1 letter', 'content-language', 'fr-Fr\u00e9', false],
    ['a name with a blank', 'content language', 'en-US', false],
    ['a name with a colon', 'x:y', 'en-US', false],
  ])('%s: %s: %j goes on the wire: %s', async (_case, name, value, sent) => {
    const { http, transport } = client();
    await http.request('/x', { options: new Options({ headers: { [name]: value } }) });
    expect(transport.requests[0]?.headers[name]).toBe(sent ? value : undefined);
    expect(transport.requests[0]?.headers['User-Agent']).toBe('insomnia/6.4.1');
  });
});

describe('HttpClient: answers that carry credentials', () => {
  function secureClient(loopbackHttp: boolean) {
    const transport = new FakeHttpTransport();
    transport.answerWith(() => ({ status: 200, headers: {}, body: '[]' }));
    return { transport, http: new HttpClient({ ...base, loopbackHttp }, [], () => transport) };
  }

  it.each([
    ['https', 'https://sub.corvane.test/s/k3y', false, true],
    ['https in capitals', 'HTTPS://sub.corvane.test/s/k3y', false, true],
    ['plain http', 'http://sub.corvane.test/s/k3y', false, false],
    ['plain http in mixed case', 'hTtP://sub.corvane.test/s/k3y', false, false],
    ['plain http to loopback in a release build', 'http://127.0.0.1:8787/s/k3y', false, false],
    ['plain http to 127.0.0.1 where loopback is taken', 'http://127.0.0.1:8787/s/k3y', true, true],
    ['plain http to 127.8.9.10 where loopback is taken', 'http://127.8.9.10/s/k3y', true, true],
    ['plain http to localhost where loopback is taken', 'http://localhost:8787/s/k3y', true, true],
    ['plain http to [::1] where loopback is taken', 'http://[::1]:8787/s/k3y', true, true],
    ['plain http to another host where loopback is taken', 'http://sub.corvane.test/s/k3y', true, false],
    ['plain http to a look-alike of localhost', 'http://localhost.evil.example/s', true, false],
    ['plain http to 10.0.0.1 where loopback is taken', 'http://10.0.0.1/s/k3y', true, false],
    ['ftp', 'ftp://sub.corvane.test/s/k3y', true, false],
    ['no address', '', true, false],
  ])('%s: fetched %s', async (_case, baseUrl, loopbackHttp, fetched) => {
    const { http, transport } = secureClient(loopbackHttp);
    const options = new Options({ baseUrl, credentialsInAnswer: true });
    const outcome = await http.request('?client=none', { options }).then(
      (answer) => answer.statusCode,
      (error: unknown) => error,
    );
    expect(transport.requests.length).toBe(fetched ? 1 : 0);
    if (fetched) expect(outcome).toBe(200);
    else expect(outcome).toMatchObject({ type: 'other', cause: { kind: 'other' } });
  });

  it('fetches other answers over plain http as they are addressed', async () => {
    const { http, transport } = secureClient(false);
    await http.request('/x', { options: new Options({ baseUrl: 'http://sub.corvane.test' }) });
    expect(transport.requests).toHaveLength(1);
  });
});

describe('HttpClient: the whole-answer deadline', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A transport whose answer never ends; it notes when it was told to stop. */
  function endless() {
    const transport = new FakeHttpTransport();
    const stopped: string[] = [];
    transport.answerWith(
      (request) =>
        new Promise((_resolve, reject) => {
          request.signal.addEventListener('abort', () => {
            stopped.push(request.url);
            reject(new HttpFailure('cancelled', 'request cancelled'));
          });
        }),
    );
    return { transport, stopped, http: new HttpClient(base, [], () => transport) };
  }

  it('fails an answer still arriving after 30 s as a receive timeout, and stops the transport', async () => {
    vi.useFakeTimers();
    const { http, stopped } = endless();
    const outcome = http.request('/x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(stopped).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ type: 'receiveTimeout', cause: { kind: 'receiveTimeout' } });
    expect(stopped).toEqual(['https://api.corvane.test/x']);
  });

  it("ends at 30 s over a transport that cannot be stopped, as the shells' is", async () => {
    vi.useFakeTimers();
    const transport = new FakeHttpTransport();
    transport.answerWith(() => new Promise(() => undefined));
    const deaf = {
      send: (request: HttpTransportRequest) =>
        transport.send({ ...request, signal: new AbortController().signal }),
    };
    const http = new HttpClient(base, [], () => deaf);
    const outcome = http.request('/x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ type: 'receiveTimeout' });
  });

  it('ends as cancelled when the cancel token fires first', async () => {
    vi.useFakeTimers();
    const { http, stopped } = endless();
    const token = new CancelToken();
    const outcome = http.request('/x', { cancelToken: token }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    token.cancel();
    expect(await outcome).toMatchObject({ type: 'cancel' });
    expect(stopped).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind a transport that cannot be had', async () => {
    vi.useFakeTimers();
    const missing = new Error('no transport');
    const http = new HttpClient(base, [], () => {
      throw missing;
    });
    expect(await http.request('/x').catch((error: unknown) => error)).toMatchObject({ cause: missing });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind an answer in time', async () => {
    vi.useFakeTimers();
    const { http } = client();
    await http.request('/x');
    expect(vi.getTimerCount()).toBe(0);
  });
});
