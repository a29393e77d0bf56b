import { describe, expect, it } from 'vitest';
import { FakeHttpTransport } from '../platform/http-transport.fake.ts';
import { HttpFailure } from '../platform/http-transport.ts';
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
