import { JsonConversionError } from '../core/json-conversion-error.ts';
import type { JsonValue } from '../core/json.ts';
import { realPaths, restoreReals } from '../core/real-paths.ts';
import {
  perform,
  type Held,
  type Job,
  type JobKind,
  type JobResult,
  type SealedEntry,
} from './preference-jobs.ts';

export interface StoreJobRequest {
  id: number;
  kind: JobKind;
  job: Job<JobKind>;
}

export type StoreJobReply = { id: number; result: JobResult<JobKind> } | { id: number; error: string };

interface Pending {
  kind: JobKind;
  job: Job<JobKind>;
  resolve: (result: JobResult<JobKind>) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | undefined;
/** Set when the worker could not start; the jobs then run on this thread. */
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function settle(reply: StoreJobReply): void {
  const waiting = pending.get(reply.id);
  if (!waiting) return;
  pending.delete(reply.id);
  if ('error' in reply) {
    // Of the jobs, only decoding fails on what it is given; the others fail only when the thread does.
    waiting.reject(
      waiting.kind === 'decodeJson' ? new JsonConversionError(reply.error) : new Error(reply.error),
    );
  } else {
    waiting.resolve(reply.result);
  }
}

function abandonWorker(): void {
  workerFailed = true;
  worker?.terminate();
  worker = undefined;
  for (const [id, waiting] of pending) {
    pending.delete(id);
    perform(waiting.kind, waiting.job).then(waiting.resolve, waiting.reject);
  }
}

function storeWorker(): Worker | undefined {
  if (workerFailed || typeof Worker === 'undefined') return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./store-worker.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      // A web view that refuses module workers throws here instead of firing the error event.
      workerFailed = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<StoreJobReply>) => settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      abandonWorker();
    });
  }
  return worker;
}

/** `job` on the store's worker, one shared by all jobs; where there is none, on this thread. */
function run<K extends JobKind>(kind: K, job: Job<K>): Promise<JobResult<K>> {
  const target = storeWorker();
  if (!target) return perform(kind, job);
  return new Promise<JobResult<K>>((resolve, reject) => {
    const id = nextId++;
    try {
      target.postMessage({ id, kind, job } satisfies StoreJobRequest);
      pending.set(id, { kind, job, resolve, reject });
    } catch {
      // A job the platform cannot copy to another thread (a key bound to this one, say) stays here.
      perform(kind, job).then(resolve, reject);
    }
  });
}

/** The device entry of `held` under the sealed key `name`. */
export function sealOffThread(key: CryptoKey, name: string, held: Held): Promise<string> {
  return run('seal', { key, name, held });
}

/** What each sealed entry holds; no value for one that does not open. */
export function openOffThread(key: CryptoKey, entries: SealedEntry[]): Promise<(Held | undefined)[]> {
  return run('open', { key, entries });
}

/** The JSON text of `value`, as `encodeJson` writes it. */
export function encodeJsonOffThread(value: JsonValue): Promise<string> {
  return run('encodeJson', { value, reals: realPaths(value) });
}

/** The value of JSON text, as `decodeJson` reads it; fails with `JsonConversionError` as it does. */
export function decodeJsonOffThread(text: string): Promise<JsonValue> {
  return run('decodeJson', { text }).then(({ value, reals }) => {
    restoreReals(value, reals);
    return value;
  });
}
