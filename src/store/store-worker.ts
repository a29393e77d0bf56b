import { JsonConversionError } from '../core/json-conversion-error.ts';
import type { JsonValue } from '../core/json.ts';
import { realPaths, restoreReals } from '../core/real-paths.ts';
import { workerJobs, type WorkerReply } from '../core/worker-jobs.ts';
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

export type StoreJobReply = WorkerReply<{ result: JobResult<JobKind> }>;

const run = workerJobs<Omit<StoreJobRequest, 'id'>, { result: JobResult<JobKind> }, JobResult<JobKind>>({
  start: () => new Worker(new URL('./store-worker.worker.ts', import.meta.url), { type: 'module' }),
  here: ({ kind, job }) => perform(kind, job),
  read: (reply, { kind }) => {
    if ('result' in reply) return reply.result;
    // Of the jobs, only decoding fails on what it is given; the others fail only when the thread does.
    throw kind === 'decodeJson' ? new JsonConversionError(reply.error) : new Error(reply.error);
  },
}) as <K extends JobKind>(request: { kind: K; job: Job<K> }) => Promise<JobResult<K>>;

/** The device entry of `held` under the sealed key `name`. */
export function sealOffThread(key: CryptoKey, name: string, held: Held): Promise<string> {
  return run({ kind: 'seal', job: { key, name, held } });
}

/** What each sealed entry holds; no value for one that does not open. */
export function openOffThread(key: CryptoKey, entries: SealedEntry[]): Promise<(Held | undefined)[]> {
  return run({ kind: 'open', job: { key, entries } });
}

/** The JSON text of `value`, as `encodeJson` writes it. */
export function encodeJsonOffThread(value: JsonValue): Promise<string> {
  return run({ kind: 'encodeJson', job: { value, reals: realPaths(value) } });
}

/** The value of JSON text, as `decodeJson` reads it; fails with `JsonConversionError` as it does. */
export function decodeJsonOffThread(text: string): Promise<JsonValue> {
  return run({ kind: 'decodeJson', job: { text } }).then(({ value, reals }) => {
    restoreReals(value, reals);
    return value;
  });
}
