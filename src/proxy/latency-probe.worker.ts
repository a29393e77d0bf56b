import { FetchProbeTransport } from '../platform/probe-transport.web.ts';
import { timeLatency } from './latency-timing.ts';
import type { ProbeAnswer, ProbeRequest } from './latency-worker-lane.ts';

// The worker's own client: a worker has no platform of the page's, and only the browser's fetch works here.
const client = new FetchProbeTransport();

self.onmessage = async ({ data }: MessageEvent<ProbeRequest>) => {
  self.postMessage({ id: data.id, value: await timeLatency(client, data.url) } satisfies ProbeAnswer);
};
