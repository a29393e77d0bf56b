// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatencyProbeClient } from './latency-probe-client.ts';

describe('LatencyProbeClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('calls the global fetch as a plain function, as browsers require', async () => {
    // Browsers throw "Illegal invocation" for fetch called with another object as `this`.
    const strictFetch = vi.fn(function (this: unknown) {
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return Promise.resolve(new Response('ok'));
    });
    vi.stubGlobal('fetch', strictFetch);
    await new LatencyProbeClient().get('http://127.0.0.1:1');
    expect(strictFetch).toHaveBeenCalledTimes(1);
  });
});
