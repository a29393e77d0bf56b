import { vi } from 'vitest';

type Listener = (event: MessageEvent) => void;

/**
 * Stands in for the platform's Worker with a worker module run in this process. Messages go each way as
 * structured copies after the current task, as between real threads. `load` imports the worker's module
 * afresh (after `vi.resetModules()`), which takes its global scope once, when it loads. `posted` holds every
 * request the page sent.
 */
export async function installInProcessWorker(load: () => Promise<unknown>): Promise<{ posted: unknown[] }> {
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
      running.add(this);
    }

    postMessage(request: unknown): void {
      const copy: unknown = structuredClone(request);
      posted.push(request);
      setTimeout(() => handleRequest?.(new MessageEvent('message', { data: copy })));
    }

    terminate(): void {
      running.delete(this);
    }
  }
  const page: unknown = globalThis.self;
  vi.stubGlobal('self', scope);
  await load();
  vi.stubGlobal('self', page);
  vi.stubGlobal('Worker', InProcessWorker);
  return { posted };
}
