// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProbeFailure, probeTimeoutMs } from './probe-transport.ts';
import { FetchProbeTransport } from './probe-transport.web.ts';

/** A fetch whose answer never comes: it rejects only when the probe aborts it. */
const silentFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** Settles `probe` into what it ended with, so a test can look at it without awaiting a rejection. */
function outcome(probe: Promise<void>) {
  const seen: { settled: boolean; error?: unknown } = { settled: false };
  probe.then(
    () => (seen.settled = true),
    (error: unknown) => Object.assign(seen, { settled: true, error }),
  );
  return seen;
}

describe('FetchProbeTransport', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('calls the global fetch as a plain function, as browsers require, without CORS or credentials', async () => {
    // Browsers throw "Illegal invocation" for fetch called with another object as `this`.
    const strictFetch = vi.fn(function (this: unknown, _url: URL, _init: RequestInit) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response('ok'));
    });
    vi.stubGlobal('fetch', strictFetch);
    await new FetchProbeTransport().get('http://127.0.0.1:1');
    expect(strictFetch).toHaveBeenCalledTimes(1);
    expect(strictFetch.mock.calls[0]![1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
  });

  it('fails as a time-out when no answer comes within the wait, and not a moment before', async () => {
    vi.useFakeTimers();
    const seen = outcome(new FetchProbeTransport(silentFetch).get('http://127.0.0.1:1'));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(ProbeFailure);
    expect(seen.error).toMatchObject({ kind: 'timeout' });
  });

  it('waits anew after each piece of the body, and fails as a time-out when the body stalls', async () => {
    vi.useFakeTimers();
    let push: (chunk: Uint8Array) => void = () => undefined;
    const stalling: typeof fetch = (_url, init) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          push = (chunk) => controller.enqueue(chunk);
          init?.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return Promise.resolve(new Response(body));
    };
    const seen = outcome(new FetchProbeTransport(stalling).get('http://127.0.0.1:1'));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    push(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(seen.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toMatchObject({ kind: 'timeout' });
  });

  it.each([
    ['an answer with an error status', () => Promise.resolve(new Response('no', { status: 503 })), undefined],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ] as const)('ends %s as %s', async (_case, answer, kind) => {
    const probe = new FetchProbeTransport(answer).get('http://127.0.0.1:1');
    if (kind) await expect(probe).rejects.toMatchObject({ kind });
    else await expect(probe).resolves.toBeUndefined();
  });

  it.each(['vmess://jp1.corvane.test:443', 'bad host:1', 'javascript:alert(1)'])(
    'fails %s as unreachable without a request',
    async (url) => {
      const fetchImpl = vi.fn<typeof fetch>();
      await expect(new FetchProbeTransport(fetchImpl).get(url)).rejects.toMatchObject({
        kind: 'unreachable',
      });
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );
});
