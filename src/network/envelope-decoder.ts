import { JsonConversionError } from '../core/json-conversion-error.ts';
import type { JsonObject } from '../core/json.ts';
import { parseData } from './network-util.ts';
import { restoreReals, type JsonPath } from '../core/real-paths.ts';
import { workerJobs, type WorkerReply } from '../core/worker-jobs.ts';

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply = WorkerReply<{ value: JsonObject; reals: JsonPath[] }>;

const decode = workerJobs<Omit<DecodeRequest, 'id'>, { value: JsonObject; reals: JsonPath[] }, JsonObject>({
  start: () => new Worker(new URL('./envelope-decoder.worker.ts', import.meta.url), { type: 'module' }),
  here: ({ text }) => Promise.resolve().then(() => parseData(text)),
  read: (reply) => {
    if ('error' in reply) throw new JsonConversionError(reply.error);
    restoreReals(reply.value, reply.reals);
    return reply.value;
  },
});

/**
 * `parseData` on a background worker, one shared by all requests; where the platform has no workers (or the
 * worker cannot start), on this thread after the current task.
 */
export function decodeEnvelope(text: string): Promise<JsonObject> {
  return decode({ text });
}
