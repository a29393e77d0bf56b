import { Log } from '../core/log.ts';
import type { ProbeTransport } from '../platform/probe-transport.ts';

/**
 * One third of the elapsed milliseconds of a GET of `url`, the clock started as the request is issued; or
 * +infinity when the probe failed: no server was reached, or none answered within a time-out.
 */
export async function timeLatency(client: ProbeTransport, url: string): Promise<number> {
  Log.d(url);
  try {
    const start = Date.now();
    await client.get(url);
    return (Date.now() - start) / 3;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}
