import type { ServerEntity } from '../entity/server-entity.ts';
import { platform } from '../platform/index.ts';
import type { ProbeTransport } from '../platform/probe-transport.ts';
import { applyLatency } from './latency-class.ts';
import { latencyRunner, type LatencyRunner } from './latency-runner.ts';

/** Measures how quickly a server answers a plain GET on its own address. */
export class TestLatencyHelper {
  private static _pool: { client: ProbeTransport; runner: LatencyRunner } | undefined;

  /** The probe's own client, kept by the platform. */
  static _getClient(): ProbeTransport {
    return platform().probeTransport;
  }

  /**
   * False, with the record unchanged, when the server has no host or no type to probe. The probe waits its
   * turn in the pool; one still waiting when `signal` aborts is dropped and rejects.
   */
  static async testSingleLatency(entity: ServerEntity, signal?: AbortSignal): Promise<boolean> {
    if (!entity.host || !entity.type) return false;
    const value = await TestLatencyHelper._runner().measure(
      `${entity.type}://${entity.host}:${entity.port ?? ''}`,
      signal,
    );
    applyLatency(entity, value);
    return true;
  }

  private static _runner(): LatencyRunner {
    const client = TestLatencyHelper._getClient();
    if (TestLatencyHelper._pool?.client !== client) {
      TestLatencyHelper._pool = { client, runner: latencyRunner(client) };
    }
    return TestLatencyHelper._pool.runner;
  }
}
