import { workerJobs, type WorkerJobs } from '../core/worker-jobs.ts';
import type { ProbeLane } from './latency-pool.ts';

/** What the page asks a probe worker: measure `url`, answer with the same `id`. */
export interface ProbeRequest {
  id: number;
  url: string;
}

/** How many probes the worker runs at once (one until told); the others wait in it, in order. */
export interface ProbeLimit {
  limit: number;
}

export interface ProbeAnswer {
  id: number;
  value: number;
}

/**
 * One background worker that runs up to `inFlight` probes at once, told apart by id; the probes handed to it
 * beyond those wait in the worker, so that it starts the next one without waiting for the UI thread. A worker
 * that fails fails its probes and marks the lane broken.
 */
export class WorkerLane implements ProbeLane {
  private failed = false;
  private readonly probe: WorkerJobs<{ url: string }, number>;

  constructor(inFlight: number) {
    this.probe = workerJobs<{ url: string }, Omit<ProbeAnswer, 'id'>, number>({
      start: () => new Worker(new URL('./latency-probe.worker.ts', import.meta.url), { type: 'module' }),
      first: { limit: inFlight } satisfies ProbeLimit,
      here: () => {
        this.failed = true;
        return Promise.reject(new Error('probe worker failed'));
      },
      read: (reply) => {
        if ('error' in reply) throw new Error(reply.error);
        return reply.value;
      },
    });
  }

  get broken(): boolean {
    return this.failed;
  }

  measure(url: string): Promise<number> {
    return this.probe({ url });
  }

  close(): void {
    this.probe.close();
  }
}
