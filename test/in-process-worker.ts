import { vi } from 'vitest';

type Listener = (event: MessageEvent) => void;

/** Ways a worker fails: its error event soon after it is made, or the platform refusing to make it. */
export interface WorkerFailure {
  failsToStart?: boolean;
  throwsOnStart?: boolean;
}

/**
 * Stands in for the platform's Worker with a worker module run in this process. Messages go each way as
 * structured copies after the current task, and an exception that the worker's handler lets out reaches the
 * page as the worker's error event, as between real threads. `load` imports the worker's module afresh (after
 * `vi.resetModules()`), which takes its global scope once, when it loads. `posted` holds every request the
 * page sent.
 */
export async function installInProcessWorker(
  load: () => Promise<unknown>,
  failure: WorkerFailure = {},
): Promise<{ posted: unknown[] }> {
  const posted: unknown[] = [];
  let handleRequest: Listener | undefined;
  const running = new Set<EventTarget>();
  const scope = {
    addEventListener: (_type: 'message', listener: Listener) => {
      handleRequest = listener;
    },
    postMessage: (reply: unknown) => {
      const copy: unknown = structuredClone(reply);
      setTimeout(() => {
        for (const worker of running) worker.dispatchEvent(new MessageEvent('message', { data: copy }));
      });
    },
  };
  class InProcessWorker extends EventTarget {
    constructor() {
      super();
      if (failure.throwsOnStart) throw new DOMException('module workers are not supported', 'SecurityError');
      running.add(this);
      if (failure.failsToStart) queueMicrotask(() => this.failed());
    }

    postMessage(request: unknown): void {
      const copy: unknown = structuredClone(request);
      posted.push(request);
      setTimeout(() => {
        try {
          handleRequest?.(new MessageEvent('message', { data: copy }));
        } catch {
          this.failed();
        }
      });
    }

    terminate(): void {
      running.delete(this);
    }

    private failed(): void {
      this.dispatchEvent(new Event('error', { cancelable: true }));
    }
  }
  const page: unknown = globalThis.self;
  vi.stubGlobal('self', scope);
  await load();
  vi.stubGlobal('self', page);
  vi.stubGlobal('Worker', InProcessWorker);
  return { posted };
}
