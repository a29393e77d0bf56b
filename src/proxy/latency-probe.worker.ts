import { FetchProbeTransport } from '../platform/probe-transport.web.ts';
import { timeLatency } from './latency-timing.ts';
import type { ProbeAnswer, ProbeLimit, ProbeRequest } from './latency-worker-lane.ts';

// The worker's own client: a worker has no platform of the page's, and only the browser's fetch works here.
const client = new FetchProbeTransport();
const waiting: ProbeRequest[] = [];
let limit = 1;
let running = 0;

/** Starts waiting probes while fewer than `limit` run; each one's clock starts as its request goes out. */
function startSome(): void {
  while (running < limit) {
    const next = waiting.shift();
    if (!next) return;
    running += 1;
    void timeLatency(client, next.url).then((value) => {
      running -= 1;
      self.postMessage({ id: next.id, value } satisfies ProbeAnswer);
      startSome();
    });
  }
}

self.onmessage = ({ data }: MessageEvent<ProbeRequest | ProbeLimit>) => {
  if ('limit' in data) limit = data.limit;
  else waiting.push(data);
  startSome();
};
