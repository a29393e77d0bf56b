import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProbeAnswer, ProbeLimit, ProbeRequest } from './latency-worker-lane.ts';

describe('the probe worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('runs at most its limit of probes at once and starts the next as one ends, in order', async () => {
    const answers = new Map<string, () => void>();
    vi.stubGlobal(
      'fetch',
      (url: URL) =>
        new Promise<Response>((resolve) => answers.set(url.href, () => resolve(new Response('ok')))),
    );
    const posted: ProbeAnswer[] = [];
    vi.spyOn(self, 'postMessage').mockImplementation((message: unknown) => {
      posted.push(message as ProbeAnswer);
    });
    await import('./latency-probe.worker.ts');
    const send = (data: ProbeRequest | ProbeLimit) =>
      (self.onmessage as (event: MessageEvent) => void)(new MessageEvent('message', { data }));
    const url = (n: number) => `http://s${n}.corvane.test:1/`;

    send({ limit: 2 });
    for (let n = 0; n < 5; n += 1) send({ id: n, url: url(n) });
    await vi.waitFor(() => expect([...answers.keys()]).toEqual([url(0), url(1)]));
    answers.get(url(1))?.();
    await vi.waitFor(() => expect(posted.map((answer) => answer.id)).toEqual([1]));
    await vi.waitFor(() => expect([...answers.keys()]).toEqual([url(0), url(1), url(2)]));
    expect(posted[0]?.value).toBeGreaterThanOrEqual(0);
  });
});
