import { TestLatencyHelper } from './test-latency-helper.ts';

self.onmessage = async (event: MessageEvent<string>) => {
  self.postMessage(await TestLatencyHelper._testLatency(event.data));
};
