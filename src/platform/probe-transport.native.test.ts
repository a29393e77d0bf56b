import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProbeFailure, probeTimeoutMs } from './probe-transport.ts';
import { CapacitorProbeTransport } from './probe-transport.native.ts';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));

vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: http }));

/** A failure the way the bridge rejects: an error with the native side's code. */
function nativeError(code: string | undefined, message: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

beforeEach(() => {
  http.request.mockReset();
});

describe('CapacitorProbeTransport', () => {
  const transport = new CapacitorProbeTransport();

  it('sends a bare GET with the probe time-outs and ends at any status', async () => {
    http.request.mockResolvedValue({ status: 502, headers: {}, data: 'bad gateway', url: '' });
    await transport.get('http://jp1.corvane.test:8080');
    expect(http.request).toHaveBeenCalledExactlyOnceWith({
      url: 'http://jp1.corvane.test:8080/',
      method: 'GET',
      headers: {},
      connectTimeout: probeTimeoutMs,
      readTimeout: probeTimeoutMs,
      responseType: 'text',
    });
  });

  it.each([
    ['SocketTimeoutException', 'failed to connect to jp1 (port 8080) after 5000ms', 'timeout'],
    ['SocketTimeoutException', 'Read timed out', 'timeout'],
    [undefined, 'The request timed out.', 'timeout'],
    ['ConnectException', 'Failed to connect to /203.0.113.7:8080', 'unreachable'],
    ['UnknownHostException', 'Unable to resolve host "jp1.corvane.test"', 'unreachable'],
    ['SSLHandshakeException', 'Chain validation failed', 'unreachable'],
  ] as const)('fails %s "%s" as %s', async (code, message, kind) => {
    http.request.mockRejectedValue(nativeError(code, message));
    const error = await transport.get('https://jp1.corvane.test:443').catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(ProbeFailure);
    expect(error).toMatchObject({ kind });
  });

  it('fails a scheme it cannot speak without a request', async () => {
    await expect(transport.get('vmess://jp1.corvane.test:443')).rejects.toMatchObject({
      kind: 'unreachable',
    });
    expect(http.request).not.toHaveBeenCalled();
  });
});
