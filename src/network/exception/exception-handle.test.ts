import { beforeEach, describe, expect, it } from 'vitest';
import { silenceConsole } from '../../../test/console.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { HttpFailure } from '../../platform/http-transport.ts';
import { Options } from '../request-options.ts';
import { HttpClient } from '../http-client.ts';
import { FakeHttpTransport } from '../../platform/http-transport.fake.ts';
import type { Interceptor } from '../interceptor.ts';
import { AdapterInterceptor } from '../interceptors/adapter-interceptor.ts';
import { TransportError, type TransportErrorType } from '../transport-error.ts';
import { ExceptionHandle } from './exception-handle.ts';
import { NetError } from './net-error.ts';

/** A transport error as the client makes it, for a request that failed with `thrown`. */
async function failure(thrown: unknown): Promise<unknown> {
  const transport = new FakeHttpTransport();
  transport.answerWith(() => {
    throw thrown;
  });
  return requestThrough(transport, []);
}

/** What one request through `interceptors` to `transport` throws. */
function requestThrough(transport: FakeHttpTransport, interceptors: Interceptor[]): Promise<unknown> {
  const client = new HttpClient(
    {
      baseUrl: 'https://api.corvane.test',
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
      headers: {},
      contentType: '',
      maxAnswerBytes: 1024,
      answerDeadlineMs: 30_000,
      loopbackHttp: false,
    },
    interceptors,
    () => transport,
  );
  return client.request('/x', { options: new Options() }).catch((error: unknown) => error);
}

describe('ExceptionHandle.handleException', () => {
  beforeEach(async () => {
    silenceConsole(['log']);
    await S.load(localeFromTag('zh-Hant'));
  });

  it.each([
    ['a socket failure', new HttpFailure('socket', 'refused'), 1002, '網絡異常，請檢查網絡...'],
    ['an HTTP protocol failure', new HttpFailure('protocol', 'bad answer'), 1003, '服務器異常...'],
    ['another transport failure', new HttpFailure('other', 'failed'), 1001, '網絡異常，請檢查網絡...'],
    ['a hook that threw', new Error('broken hook'), 1001, '網絡異常，請檢查網絡...'],
    ['a connect timeout', new HttpFailure('connectTimeout', 'slow'), 1004, '連接超時...'],
    ['a receive timeout', new HttpFailure('receiveTimeout', 'silent'), 1004, '連接超時...'],
    ['a cancellation', new HttpFailure('cancelled', 'cancelled'), 1005, ''],
  ])('maps %s to %i with the current language’s text', async (_name, thrown, code, msg) => {
    expect(ExceptionHandle.handleException(await failure(thrown))).toEqual(new NetError(code, msg));
  });

  it.each<[TransportErrorType, number]>([
    ['sendTimeout', 1004],
    ['response', 1001],
  ])('maps the kind %s to %i', (type, code) => {
    const error = new TransportError(type, type, {} as never);
    expect(ExceptionHandle.handleException(error).code).toBe(code);
  });

  it.each([
    [
      'a 503 HTML page',
      503,
      '<html><body>Service Unavailable</body></html>',
      '服務暫時出現問題，請稍後再試。',
    ],
    ['a 502 without a body', 502, '', '服務暫時出現問題，請稍後再試。'],
    ['a 404 HTML page', 404, '<html>Not Found</html>', '網絡異常，請檢查網絡...'],
  ])('maps %s through the adapter to 1001 and %s', async (_name, status, body, msg) => {
    const transport = new FakeHttpTransport();
    transport.answerWith(() => ({ status, headers: {}, body }));
    const error = await requestThrough(transport, [new AdapterInterceptor()]);
    expect(ExceptionHandle.handleException(error)).toEqual(new NetError(1001, msg));
  });

  it('maps anything that is not a transport error to 1000', () => {
    expect(ExceptionHandle.handleException(new RangeError('no'))).toEqual(new NetError(1000, '未知異常...'));
    expect(ExceptionHandle.handleException('thrown text').code).toBe(1000);
  });

  it.each([
    [
      'a socket failure',
      new HttpFailure('socket', 'refused tok-3f9a1c7e5b'),
      'TransportError(other) caused by HttpFailure(socket)',
    ],
    [
      'a hook that threw on a failure body',
      new SyntaxError('Unexpected token \'o\', "tok-3f9a1c7e5b" is not valid JSON'),
      'TransportError(other) caused by SyntaxError',
    ],
    [
      'a receive timeout',
      new HttpFailure('receiveTimeout', 'silent'),
      'TransportError(receiveTimeout) caused by HttpFailure(receiveTimeout)',
    ],
  ])('writes only the kind of %s to the console, never its message', async (_name, thrown, line) => {
    const error = await failure(thrown);
    const { log: written } = silenceConsole(['log']);
    ExceptionHandle.handleException(error);
    expect(written.mock.calls).toEqual([[`request failed: ${line}`]]);
  });

  it('writes only the name of a failure that is not a transport error', () => {
    const { log: written } = silenceConsole(['log']);
    ExceptionHandle.handleException(new RangeError('tok-3f9a1c7e5b'));
    ExceptionHandle.handleException('tok-3f9a1c7e5b');
    expect(written.mock.calls).toEqual([['request failed: RangeError'], ['request failed: string']]);
  });
});
