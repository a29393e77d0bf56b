import type { ProbeTransport } from '../platform/probe-transport.ts';
import { LatencyPool, type PoolSize, type ProbeLane } from './latency-pool.ts';
import { timeLatency } from './latency-timing.ts';
import { WorkerLane } from './latency-worker-lane.ts';
import { probePoolSize } from './probe-pool-size.ts';

/** Runs latency probes; a probe still waiting when `signal` aborts is dropped. */
export interface LatencyRunner {
  measure(url: string, signal?: AbortSignal): Promise<number>;
}

/** A client that works only on the UI thread runs there, with the same bound on probes in flight. */
function uiThreadLane(client: ProbeTransport): ProbeLane {
  return { broken: false, measure: (url) => timeLatency(client, url), close: () => undefined };
}

/**
 * `size.lanes` workers with `size.perLane` probes in flight on each. Each worker also holds as many more
 * ready to start, so that it goes on while the UI thread is busy drawing.
 */
export function workerPool(size: PoolSize): LatencyRunner {
  return new LatencyPool(() => new WorkerLane(size.perLane), {
    lanes: size.lanes,
    perLane: 2 * size.perLane,
  });
}

/** The pool for `client`: background workers where it works in them, else the UI thread. */
export function latencyRunner(client: ProbeTransport): LatencyRunner {
  if (client.worksInWorkers && typeof Worker !== 'undefined') return workerPool(probePoolSize);
  return new LatencyPool(() => uiThreadLane(client), {
    lanes: 1,
    perLane: probePoolSize.lanes * probePoolSize.perLane,
  });
}
