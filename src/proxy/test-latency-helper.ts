import { Log } from '../core/log.ts';
import type { ServerEntity } from '../entity/server-entity.ts';
import { applyLatency } from './latency-class.ts';
import { LatencyProbeClient } from './latency-probe-client.ts';

/**
 * A fresh worker per probe, so no connection is reused and every measurement includes setting one up.
 * Where there are no workers (tests in Node) the probe runs in place.
 */
function runOnWorker(url: string): Promise<number> {
  if (typeof Worker === 'undefined') return TestLatencyHelper._testLatency(url);
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./latency-probe.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<number>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message));
    };
    worker.postMessage(url);
  });
}

/** Measures how quickly a server answers a plain GET on its own address. */
export class TestLatencyHelper {
  private static _client: LatencyProbeClient | undefined;

  static _getClient(): LatencyProbeClient {
    TestLatencyHelper._client ??= new LatencyProbeClient();
    return TestLatencyHelper._client;
  }

  /** False, with the record unchanged, when the server has no host or no type to probe. */
  static async testSingleLatency(entity: ServerEntity): Promise<boolean> {
    if (!entity.host || !entity.type) return false;
    const value = await runOnWorker(`${entity.type}://${entity.host}:${entity.port ?? ''}`);
    applyLatency(entity, value);
    return true;
  }

  /** One third of the elapsed milliseconds of a GET, or +infinity when it reached no server. */
  static async _testLatency(url: string): Promise<number> {
    Log.d(url);
    try {
      const start = Date.now();
      await TestLatencyHelper._getClient().get(url);
      return (Date.now() - start) / 3;
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  }
}
