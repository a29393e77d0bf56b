import { describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../../../test/console.ts';
import { HttpFailure } from '../../platform/http-transport.ts';
import type { Answer, RequestOptions } from '../request-options.ts';
import { TransportError } from '../transport-error.ts';
import { LoggingInterceptor } from './logging-interceptor.ts';

function request(overrides: Partial<RequestOptions> = {}): RequestOptions {
  return {
    method: 'POST',
    baseUrl: 'https://api.corvane.test',
    path: '/api/v2/users/login',
    queryParameters: {},
    headers: { Accept: 'application/json', Authorization: 'Bearer tok-9' },
    contentType: 'application/json; charset=utf-8',
    data: { email: 'a@b.test', password: 'pw-1', confirmedPassword: 'pw-1' },
    secretTexts: [],
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 3_000,
    ...overrides,
  };
}

function answerTo(options: RequestOptions): Answer {
  return { statusCode: 200, data: '{}', headers: {}, request: options };
}

describe('LoggingInterceptor', () => {
  it('writes the request trace with the authorization and the passwords masked', () => {
    const written = consoleLines(['debug', 'info']);
    new LoggingInterceptor().onRequest(request());
    expect(written()).toEqual([
      '----------Request Start---------',
      'RequestUrl:https://api.corvane.test/api/v2/users/login',
      'RequestMethod:POST',
      'RequestHeaders:{Accept: application/json, Authorization: ******}',
      'RequestContentType:application/json; charset=utf-8',
      'RequestData:{email: a@b.test, password: ******, confirmedPassword: ******}',
    ]);
  });

  it.each([
    ['a path on the origin', request({ data: undefined }), 'https://api.corvane.test/api/v2/users/login'],
    [
      'a whole URL as the path',
      request({ path: 'https://dns.corvane.test/dns-query' }),
      'https://dns.corvane.test/dns-query',
    ],
    [
      'query parameters',
      request({
        path: 'https://dns.corvane.test/dns-query',
        queryParameters: { name: 'a b.test', type: 'TXT' },
      }),
      'https://dns.corvane.test/dns-query?name=a+b.test&type=TXT',
    ],
    [
      'a mailed code in the path',
      request({ path: '/api/v2/users/verify/482913/a%40b.test', secretTexts: ['482913'] }),
      'https://api.corvane.test/api/v2/users/verify/******/a%40b.test',
    ],
    [
      'a subscription address as the origin',
      request({
        baseUrl: 'https://sub.corvane.test/s/k3y-9f',
        path: '?client=none',
        secretTexts: ['https://sub.corvane.test/s/k3y-9f'],
      }),
      '******?client=none',
    ],
  ])('writes the URL the request goes to for %s', (_name, options, url) => {
    const written = consoleLines(['debug', 'info']);
    new LoggingInterceptor().onRequest(options);
    expect(written()).toContain(`RequestUrl:${url}`);
  });

  it('writes "null" for a request without a body', () => {
    const written = consoleLines(['debug', 'info']);
    new LoggingInterceptor().onRequest(request({ data: undefined }));
    expect(written()).toContain('RequestData:null');
  });

  it('measures each answer from the start of its own request, though requests overlap', () => {
    const written = consoleLines(['debug', 'info']);
    const clock = vi.spyOn(performance, 'now');
    const logging = new LoggingInterceptor();
    const first = request();
    const second = request();
    clock.mockReturnValueOnce(1000);
    logging.onRequest(first);
    clock.mockReturnValueOnce(1400);
    logging.onRequest(second);
    clock.mockReturnValueOnce(1650.7);
    logging.onResponse(answerTo(first));
    clock.mockReturnValueOnce(1480);
    logging.onResponse(answerTo(second));
    expect(written().filter((line) => line.startsWith('----------End'))).toEqual([
      '----------End 共用 650 毫秒---------',
      '----------End 共用 80 毫秒---------',
    ]);
  });

  it('writes the error line and the message of a transport failure', () => {
    const written = consoleLines(['debug', 'info']);
    const cause = new HttpFailure('receiveTimeout', 'no data for 3000 ms');
    const error = new TransportError('receiveTimeout', cause.message, request(), { cause });
    expect(new LoggingInterceptor().onError(error)).toBe(error);
    expect(written()).toEqual(['--------------Error-----------', 'no data for 3000 ms']);
  });

  it('writes only the kind of a failure thrown by a hook, whose message may quote the answer', () => {
    const written = consoleLines(['debug', 'info']);
    const cause = new SyntaxError('Unexpected token \'o\', "tok-3f9a1c7e5b" is not valid JSON');
    const error = new TransportError('other', cause.message, request(), { cause });
    new LoggingInterceptor().onError(error);
    expect(written()).toEqual([
      '--------------Error-----------',
      'TransportError(other) caused by SyntaxError',
    ]);
  });
});
