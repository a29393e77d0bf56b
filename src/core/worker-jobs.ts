/** A reply from a job worker: the request's id and what the job gave, or why it failed. */
export type WorkerReply<Done> = { id: number } & (Done | { error: string });

interface Pending<Request, Result> {
  request: Request;
  resolve: (result: Result) => void;
  reject: (error: unknown) => void;
}

/**
 * Sends one job and gives its result. `close` ends the worker: the jobs still waiting on it are dropped,
 * never to settle, and later ones run `here`.
 */
export type WorkerJobs<Request, Result> = ((request: Request) => Promise<Result>) & { close(): void };

/**
 * Jobs sent to one worker of their own, started on the first job, each as `{ id, ...request }`, after `first`
 * when given (the worker's settings). Where the platform has no workers, or the worker fails, cannot start or
 * cannot copy a request, the jobs run `here` instead, those still waiting on a failed worker included. `read`
 * turns a reply into the job's result and throws for a failed one. The worker's module is named at the call
 * site (`start`), where the bundler can see `new URL(…, import.meta.url)`.
 */
export function workerJobs<Request extends object, Done extends object, Result>({
  start,
  here,
  read,
  first,
}: {
  start: () => Worker;
  here: (request: Request) => Promise<Result>;
  read: (reply: WorkerReply<Done>, request: Request) => Result;
  first?: object;
}): WorkerJobs<Request, Result> {
  let worker: Worker | undefined;
  let workerFailed = false;
  let nextId = 1;
  const pending = new Map<number, Pending<Request, Result>>();

  function settle(reply: WorkerReply<Done>): void {
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    try {
      waiting.resolve(read(reply, waiting.request));
    } catch (error) {
      waiting.reject(error);
    }
  }

  function abandonWorker(): void {
    workerFailed = true;
    worker?.terminate();
    worker = undefined;
    for (const [id, waiting] of pending) {
      pending.delete(id);
      here(waiting.request).then(waiting.resolve, waiting.reject);
    }
  }

  function running(): Worker | undefined {
    if (workerFailed || typeof Worker === 'undefined') return undefined;
    if (!worker) {
      try {
        worker = start();
      } catch {
        // A web view that refuses module workers throws here instead of firing the error event.
        workerFailed = true;
        return undefined;
      }
      worker.addEventListener('message', (event: MessageEvent<WorkerReply<Done>>) => settle(event.data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        abandonWorker();
      });
      if (first) worker.postMessage(first);
    }
    return worker;
  }

  const send = (request: Request): Promise<Result> => {
    const target = running();
    if (!target) return here(request);
    return new Promise<Result>((resolve, reject) => {
      const id = nextId++;
      try {
        target.postMessage({ id, ...request });
        pending.set(id, { request, resolve, reject });
      } catch {
        // A request the platform cannot copy to another thread (a key bound to this one, say) stays here.
        here(request).then(resolve, reject);
      }
    });
  };
  const close = () => {
    workerFailed = true;
    worker?.terminate();
    worker = undefined;
    pending.clear();
  };
  return Object.assign(send, { close });
}
