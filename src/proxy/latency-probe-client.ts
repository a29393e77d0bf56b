/** Each phase of a probe may take this long: until the answer's headers, and between body chunks. */
export const probeTimeoutMs = 5000;

/**
 * The probe's own HTTP client: no base URL, no headers, no interceptors but one rule — every failure (an
 * error status, a time-out, a refused connection, any transport error) counts as a completed, empty answer,
 * so the elapsed time is always measured. Only an address that cannot be requested at all throws.
 */
export class LatencyProbeClient {
  constructor(private readonly fetchImpl: typeof fetch = fetch) {}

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
      });
      restart();
      const reader = response.body?.getReader();
      if (!reader) return;
      for (;;) {
        const { done } = await reader.read();
        if (done) return;
        restart();
      }
    } catch {
      // Failures complete the probe like an answer would.
    } finally {
      clearTimeout(timer);
    }
  }
}
