import { afterEach, describe, expect, it, vi } from 'vitest';
import { workerJobs, type WorkerReply } from './worker-jobs.ts';

type Reply = WorkerReply<{ doubled: number }>;

/** A worker the test answers by hand; `refuses` makes its constructor or postMessage throw. */
function fakeWorker(refuses: { start?: boolean; copy?: boolean } = {}, first?: object) {
  const made: FakeWorker[] = [];
  class FakeWorker extends EventTarget {
    posted: object[] = [];
    terminated = false;
    constructor() {
      super();
      if (refuses.start) throw new DOMException('no module workers', 'SecurityError');
      made.push(this);
    }
    postMessage(request: object): void {
      if (refuses.copy) throw new DOMException('could not be cloned', 'DataCloneError');
      this.posted.push(request);
    }
    terminate(): void {
      this.terminated = true;
    }
    answer(reply: Reply): void {
      this.dispatchEvent(new MessageEvent('message', { data: reply }));
    }
    fail(): void {
      this.dispatchEvent(new Event('error', { cancelable: true }));
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  const here = vi.fn(({ n }: { n: number }) => Promise.resolve(-n));
  const run = workerJobs<{ n: number }, { doubled: number }, number>({
    start: () => new Worker('worker.js'),
    here,
    read: (reply) => {
      if ('error' in reply) throw new Error(reply.error);
      return reply.doubled;
    },
    first,
  });
  return { made, here, run };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('workerJobs', () => {
  it('sends each job to one worker and settles each by its id, in any order, failures included', async () => {
    const { made, here, run } = fakeWorker();
    const jobs = [run({ n: 1 }), run({ n: 2 }), run({ n: 3 })];
    expect(made).toHaveLength(1);
    const [worker] = made;
    expect(worker?.posted).toEqual([
      { id: 1, n: 1 },
      { id: 2, n: 2 },
      { id: 3, n: 3 },
    ]);
    worker?.answer({ id: 3, doubled: 6 });
    worker?.answer({ id: 1, error: 'refused' });
    worker?.answer({ id: 2, doubled: 4 });
    worker?.answer({ id: 2, doubled: 99 });
    await expect(jobs[0]).rejects.toThrow('refused');
    expect(await Promise.all(jobs.slice(1))).toEqual([4, 6]);
    expect(here).not.toHaveBeenCalled();
  });

  it('runs waiting and later jobs here once the worker fails, and stops the worker', async () => {
    const { made, here, run } = fakeWorker();
    const waiting = run({ n: 5 });
    made[0]?.fail();
    expect(await waiting).toBe(-5);
    expect(await run({ n: 6 })).toBe(-6);
    expect(made).toHaveLength(1);
    expect(made[0]?.terminated).toBe(true);
    expect(here).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the platform refuses to make the worker', { start: true }],
    ['a request cannot be copied to it', { copy: true }],
  ])('runs the job here when %s', async (_case, refuses) => {
    const { here, run } = fakeWorker(refuses);
    expect(await run({ n: 7 })).toBe(-7);
    expect(here).toHaveBeenCalledWith({ n: 7 });
  });

  it('runs every job here where the platform has no workers', async () => {
    const { here, run } = fakeWorker();
    vi.stubGlobal('Worker', undefined);
    expect(await run({ n: 8 })).toBe(-8);
    expect(here).toHaveBeenCalledOnce();
  });

  it('sends the settings first, once, before the first job; after `close` jobs run here and the waiting never settle', async () => {
    const { made, here, run } = fakeWorker({}, { limit: 3 });
    const waiting = vi.fn();
    run({ n: 1 }).then(waiting, waiting);
    void run({ n: 2 });
    expect(made[0]!.posted).toEqual([{ limit: 3 }, { id: 1, n: 1 }, { id: 2, n: 2 }]);
    run.close();
    expect(made[0]!.terminated).toBe(true);
    made[0]!.answer({ id: 1, doubled: 2 });
    expect(await run({ n: 5 })).toBe(-5);
    expect(here).toHaveBeenCalledTimes(1);
    expect(waiting).not.toHaveBeenCalled();
  });
});
