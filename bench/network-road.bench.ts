// The whole road of a 1,000-server list (interceptor chain, envelope decoded on the Web Worker, records)
// against bare fetch + JSON.parse of the same answer from the same stand-in, both in Chromium on a production
// build of the client. Goal: the road within 1.5x the bare fetch + JSON.parse.
import { bearer } from '../standin/standin-client.ts';
import { startTestStandin } from '../standin/test-support.ts';
import type { RoadResult } from './network-road.page.ts';
import { runBenchPage } from './support/bench-page.ts';

const serverCount = 1000;
const goal = 1.5;

const { standin, api } = await startTestStandin({ latencyDelaysMs: [10] });
try {
  const { token } = await api.createAccount('road@example.test', 'p', [
    // Three special servers come with every list.
    { name: 'Road', status: 'Active', nextduedate: '2099-01-01', serverCount: serverCount - 3 },
  ]);
  const [service] = (await api.get('/api/v1/services', bearer(token))).body as { subscriptionUrl: string }[];
  const result = await runBenchPage<RoadResult>('bench/network-road.html', {
    subscription: service!.subscriptionUrl,
  });
  if (result.servers !== serverCount) throw new Error(`${result.servers} servers instead of ${serverCount}`);
  if (!result.onWorker) throw new Error('the envelope was not decoded on the worker');
  const ratio = result.roadMs / result.baselineMs;
  console.log(`${result.servers} servers, ${(result.bytes / 1024).toFixed(0)} KiB of JSON, Chromium`);
  console.log(`fetch + JSON.parse               ${result.baselineMs.toFixed(2).padStart(7)} ms`);
  console.log(
    `chain + worker decode + records  ${result.roadMs.toFixed(2).padStart(7)} ms  x${ratio.toFixed(2)}` +
      `  goal <= ${goal}x: ${ratio <= goal ? 'met' : 'not met'}`,
  );
  console.log(`RATIO network-road ${ratio.toFixed(2)}`);
} finally {
  await standin.close();
}
