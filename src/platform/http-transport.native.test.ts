import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toBase64 } from '../core/base64.ts';
import { HttpFailure, type HttpTransportRequest } from './http-transport.ts';
import { CapacitorHttpTransport, nativeFailureKind } from './http-transport.native.ts';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));

vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: http }));

function request(overrides: Partial<HttpTransportRequest> = {}): HttpTransportRequest {
  return {
    method: 'POST',
    url: 'https://api.corvane.test/api/v2/users/login',
    headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
    body: '{"email":"a@b.test"}',
    connectTimeoutMs: 10_000,
    receiveTimeoutMs: 3_000,
    maxBodyBytes: 1024 * 1024,
    signal: new AbortController().signal,
    ...overrides,
  };
}

/** A failure the way the bridge rejects: an error with the native side's code. */
function nativeError(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

beforeEach(() => {
  http.request.mockReset();
});

describe('CapacitorHttpTransport', () => {
  const transport = new CapacitorHttpTransport();

  it('hands the native client the request with both timeouts and asks for the raw bytes', async () => {
    http.request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: toBase64(new TextEncoder().encode('ok')),
      url: '',
    });
    expect(await transport.send(request())).toEqual({
      status: 200,
      headers: { 'content-type': 'text/plain' },
      body: 'ok',
    });
    expect(http.request).toHaveBeenCalledExactlyOnceWith({
      url: 'https://api.corvane.test/api/v2/users/login',
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json; charset=utf-8' },
      data: '{"email":"a@b.test"}',
      connectTimeout: 10_000,
      readTimeout: 3_000,
      responseType: 'arraybuffer',
    });
  });

  it.each([
    ['JSON with exact numbers', '{"id":9007199254740993,"ratio":1.0}', '{"id":9007199254740993,"ratio":1.0}'],
    ['UTF-8 text', '{"message":"邮箱已被注册"}', '{"message":"邮箱已被注册"}'],
    ['no body', undefined, ''],
  ])('gives the body exactly as sent for %s', async (_name, sent, body) => {
    const data = sent === undefined ? undefined : toBase64(new TextEncoder().encode(sent));
    http.request.mockResolvedValue({ status: 404, headers: {}, data, url: '' });
    expect((await transport.send(request())).body).toBe(body);
  });

  it.each([
    ['exactly the largest size', 1024, 1024],
    ['one byte under', 1023, 1023],
    ['one byte over', 1025, 'tooLarge'],
  ])('takes a body of %s, and refuses a larger one before decoding it', async (_name, size, outcome) => {
    const data = toBase64(new Uint8Array(size).fill(0x61));
    http.request.mockResolvedValue({ status: 200, headers: {}, data, url: '' });
    const sent = transport.send(request({ maxBodyBytes: 1024 }));
    expect(
      await sent.then(
        ({ body }) => body.length,
        (error: unknown) => (error as HttpFailure).kind,
      ),
    ).toBe(outcome);
  });

  it('ends a cancelled request at once and drops its late answer', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    http.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new AbortController();
    const sent = transport.send(request({ signal: controller.signal }));
    controller.abort();
    await expect(sent).rejects.toMatchObject({ kind: 'cancelled' });
    answer({ status: 200, headers: {}, data: 'late', url: '' });
  });

  it('turns a native failure into an HTTP failure of its kind', async () => {
    http.request.mockRejectedValue(nativeError('UnknownHostException', 'Unable to resolve host'));
    const error = await transport.send(request()).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(HttpFailure);
    expect(error).toMatchObject({ kind: 'socket', message: 'Unable to resolve host' });
  });
});

describe('nativeFailureKind', () => {
  it.each([
    [
      'SocketTimeoutException',
      'failed to connect to api (port 443) after 10000ms: connect timed out',
      'connectTimeout',
    ],
    ['SocketTimeoutException', 'Read timed out', 'receiveTimeout'],
    [undefined, 'The request timed out.', 'receiveTimeout'],
    ['UnknownHostException', 'Unable to resolve host "api.corvane.test"', 'socket'],
    ['ConnectException', 'Failed to connect to /10.0.0.1:443', 'socket'],
    [undefined, 'A server with the specified hostname could not be found.', 'socket'],
    [undefined, 'The Internet connection appears to be offline.', 'socket'],
    ['ProtocolException', 'Too many follow-up requests: 21', 'protocol'],
    [undefined, 'too many HTTP redirects', 'protocol'],
    ['SSLHandshakeException', 'Chain validation failed', 'other'],
    [undefined, 'Something else', 'other'],
  ] as const)('gives %s "%s" the kind %s', (code, message, kind) => {
    expect(nativeFailureKind(code, message)).toBe(kind);
  });
});
