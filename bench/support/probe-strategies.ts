// Stands in for src/proxy/latency-runner.ts in the probe benchmark's build (see `probeStrategiesPlugin`), so
// that one build can probe either way the page chooses before it starts:
// - "pool", the app's own pool of workers, or one of another size when `probePoolSize` is set;
// - "worker-per-probe", the way the app probed before the pool: a fresh worker for every probe, no limit on
//   how many run at once, the starts made in one task kept within 8 ms.
// Either way each result is noted, with the page time at which the UI thread received it.
import type { ProbeTransport } from '../../src/platform/probe-transport.ts';
import type { PoolSize } from '../../src/proxy/latency-pool.ts';
import { latencyRunner as pooled, workerPool, type LatencyRunner } from '../../src/proxy/latency-runner.ts';
import type { ProbeAnswer, ProbeRequest } from '../../src/proxy/latency-worker-lane.ts';

export type { LatencyRunner };

export type ProbeStrategy = 'pool' | 'worker-per-probe';

export interface ProbeResult {
  url: string;
  value: number;
  /** Page time (ms) at which the result reached the UI thread. */
  at: number;
}

/** What the benchmark sets before the page starts, and reads back. */
export interface ProbeBenchWindow {
  probeStrategy?: ProbeStrategy;
  probePoolSize?: PoolSize;
  probeResults?: ProbeResult[];
}

const startBudgetMs = 8;

function workerPerProbe(): LatencyRunner {
  const waiting: (() => void)[] = [];
  let scheduled = false;
  const startSome = () => {
    scheduled = false;
    const began = performance.now();
    while (waiting.length > 0) {
      waiting.shift()?.();
      if (performance.now() - began >= startBudgetMs && waiting.length > 0) {
        scheduled = true;
        setTimeout(startSome, 0);
        return;
      }
    }
  };
  return {
    measure: (url) =>
      new Promise((resolve, reject) => {
        waiting.push(() => {
          const worker = new Worker(new URL('../../src/proxy/latency-probe.worker.ts', import.meta.url), {
            type: 'module',
          });
          worker.onmessage = ({ data }: MessageEvent<ProbeAnswer>) => {
            worker.terminate();
            resolve(data.value);
          };
          worker.onerror = (event) => {
            worker.terminate();
            reject(new Error(event.message));
          };
          worker.postMessage({ id: 0, url } satisfies ProbeRequest);
        });
        if (!scheduled) {
          // The first starts happen in the task that asked for the probes, as the page did before.
          scheduled = true;
          queueMicrotask(startSome);
        }
      }),
  };
}

export function latencyRunner(client: ProbeTransport): LatencyRunner {
  const bench = window as ProbeBenchWindow;
  const size = bench.probePoolSize;
  const inner =
    bench.probeStrategy === 'worker-per-probe' ? workerPerProbe() : size ? workerPool(size) : pooled(client);
  const results: ProbeResult[] = (bench.probeResults = []);
  return {
    async measure(url, signal) {
      const value = await inner.measure(url, signal);
      results.push({ url, value, at: performance.now() });
      return value;
    },
  };
}
