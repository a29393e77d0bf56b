import { CapacitorHttp } from '@capacitor/core';
import { nativeFailureKind } from './http-transport.native.ts';
import { probeAddress, ProbeFailure, probeTimeoutMs, type ProbeTransport } from './probe-transport.ts';

function failureOf(error: unknown): ProbeFailure {
  if (!(error instanceof Error)) return new ProbeFailure('unreachable', String(error));
  const { code } = error as { code?: unknown };
  const kind = nativeFailureKind(typeof code === 'string' ? code : undefined, error.message);
  return new ProbeFailure(
    kind === 'connectTimeout' || kind === 'receiveTimeout' ? 'timeout' : 'unreachable',
    error.message,
  );
}

/**
 * The shell's native HTTP client. The web view's own requests would be held to its page's origin: the
 * Android shell serves the app from https://localhost, whose web view blocks plain-http requests as mixed
 * content. The bridge lives on the UI thread, so these probes cannot run on workers.
 */
export class CapacitorProbeTransport implements ProbeTransport {
  readonly worksInWorkers = false;

  async get(url: string): Promise<void> {
    const address = probeAddress(url);
    try {
      await CapacitorHttp.request({
        url: address.href,
        method: 'GET',
        headers: {},
        connectTimeout: probeTimeoutMs,
        readTimeout: probeTimeoutMs,
        responseType: 'text',
      });
    } catch (error) {
      throw failureOf(error);
    }
  }
}
