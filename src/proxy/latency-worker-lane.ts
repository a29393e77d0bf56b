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
 * beyond those wait in the worker, so that it starts the next one without waiting for the UI thread.
 */
export class WorkerLane implements ProbeLane {
  broken = false;
  private readonly worker = new Worker(new URL('./latency-probe.worker.ts', import.meta.url), {
    type: 'module',
  });
  private readonly pending = new Map<
    number,
    { resolve(value: number): void; reject(reason: unknown): void }
  >();
  private nextId = 0;

  constructor(inFlight: number) {
    this.worker.postMessage({ limit: inFlight } satisfies ProbeLimit);
    this.worker.onmessage = ({ data }: MessageEvent<ProbeAnswer>) => {
      this.pending.get(data.id)?.resolve(data.value);
      this.pending.delete(data.id);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = true;
      const failure = new Error(`probe worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      this.worker.terminate();
    };
  }

  measure(url: string): Promise<number> {
    if (this.broken) return Promise.reject(new Error('probe worker failed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, url } satisfies ProbeRequest);
    });
  }

  close(): void {
    this.worker.terminate();
  }
}
