import { probeAddress, ProbeFailure, probeTimeoutMs, type ProbeTransport } from './probe-transport.ts';

/**
 * `fetch` without CORS: the answer's content is not needed, and without CORS a rejection always means that no
 * server answered. Works in the page and inside a Web Worker.
 */
export class FetchProbeTransport implements ProbeTransport {
  readonly worksInWorkers = true;

  // Browsers refuse `fetch` called as another object's method ("Illegal invocation"), hence the wrapper.
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<void> {
    const target = probeAddress(url);
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), probeTimeoutMs);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), probeTimeoutMs);
    };
    try {
      const response = await this.fetchImpl(target, {
        signal: abort.signal,
        cache: 'no-store',
        credentials: 'omit',
        mode: 'no-cors',
      });
      restart();
      const reader = response.body?.getReader();
      if (!reader) return;
      for (;;) {
        const { done } = await reader.read();
        if (done) return;
        restart();
      }
    } catch (error) {
      if (abort.signal.aborted) throw new ProbeFailure('timeout', `no answer within ${probeTimeoutMs} ms`);
      throw new ProbeFailure('unreachable', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}
