import { JsonConversionError } from '../core/json-conversion-error.ts';
import type { JsonObject } from '../core/json.ts';
import { parseData } from './network-util.ts';
import { restoreReals, type JsonPath } from '../core/real-paths.ts';

export interface DecodeRequest {
  id: number;
  text: string;
}

export type DecodeReply =
  { id: number; value: JsonObject; reals: JsonPath[] } | { id: number; error: string };

interface Pending {
  text: string;
  resolve: (value: JsonObject) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | undefined;
/** Set when the worker could not start; decoding then stays on this thread. */
let workerFailed = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function inThread(text: string): Promise<JsonObject> {
  return Promise.resolve().then(() => parseData(text));
}

function settle(reply: DecodeReply): void {
  const waiting = pending.get(reply.id);
  if (!waiting) return;
  pending.delete(reply.id);
  if ('error' in reply) {
    waiting.reject(new JsonConversionError(reply.error));
    return;
  }
  restoreReals(reply.value, reply.reals);
  waiting.resolve(reply.value);
}

function abandonWorker(): void {
  workerFailed = true;
  worker?.terminate();
  worker = undefined;
  for (const [id, waiting] of pending) {
    pending.delete(id);
    inThread(waiting.text).then(waiting.resolve, waiting.reject);
  }
}

function decodingWorker(): Worker | undefined {
  if (workerFailed || typeof Worker === 'undefined') return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./envelope-decoder.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      // A web view that refuses module workers throws here instead of firing the error event.
      workerFailed = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      abandonWorker();
    });
  }
  return worker;
}

/**
 * `parseData` on a background worker, one shared by all requests; where the platform has no workers (or the
 * worker cannot start), on this thread after the current task.
 */
export function decodeEnvelope(text: string): Promise<JsonObject> {
  const decoder = decodingWorker();
  if (!decoder) return inThread(text);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { text, resolve, reject });
    decoder.postMessage({ id, text } satisfies DecodeRequest);
  });
}
