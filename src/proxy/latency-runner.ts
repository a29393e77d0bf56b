import type { ProbeTransport } from '../platform/probe-transport.ts';
import { LatencyPool, type ProbeLane } from './latency-pool.ts';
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

/** The pool for `client`: background workers where it works in them, else the UI thread. */
export function latencyRunner(client: ProbeTransport): LatencyRunner {
  if (client.worksInWorkers && typeof Worker !== 'undefined') {
    return new LatencyPool(() => new WorkerLane(), probePoolSize);
  }
  return new LatencyPool(() => uiThreadLane(client), {
    lanes: 1,
    perLane: probePoolSize.lanes * probePoolSize.perLane,
  });
}
