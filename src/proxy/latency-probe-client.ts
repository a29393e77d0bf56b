/** Each phase of a probe may take this long: until the answer's headers, and between body chunks. */
export const probeTimeoutMs = 5000;

/**
 * The probe's own HTTP client: no base URL, no headers of its own. An answer with any status, and a server
 * that stays silent until a time-out, complete the probe, so their elapsed time is measured. A request that
 * never reached a server (refused connection, unknown name, TLS failure, a scheme the client cannot speak)
 * throws: a dead server must not look like the fastest.
 */
export class LatencyProbeClient {
  // Browsers refuse `fetch` called as another object's method ("Illegal invocation"), hence the wrapper.
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async get(url: string): Promise<void> {
    const target = new URL(url);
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
        // The answer's content is not needed; without CORS a rejection always means no connection.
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
      // A server silent until the time-out still completes the probe.
      if (!abort.signal.aborted) throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
