// The whole road of a 1,000-server list (interceptor chain, envelope decoded on the Web Worker, records)
// against bare fetch + JSON.parse of the same answer from the same stand-in, both in Chromium on a production
// build of the client. Prints the medians and, last, their ratio.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';
import { bearer } from '../standin/standin-client.ts';
import { startTestStandin } from '../standin/test-support.ts';
import type { RoadResult } from './network-road.page.ts';

const serverCount = 1000;
const executablePath = requireChromium();

const outDir = await mkdtemp(join(tmpdir(), 'corvane-bench-'));
const { standin, api } = await startTestStandin({ latencyDelaysMs: [10] });
try {
  const { token } = await api.createAccount('road@example.test', 'p', [
    // Three special servers come with every list.
    { name: 'Road', status: 'Active', nextduedate: '2099-01-01', serverCount: serverCount - 3 },
  ]);
  const [service] = (await api.get('/api/v1/services', bearer(token))).body as { subscriptionUrl: string }[];

  await build({
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'bench/network-road.html' } },
  });
  const server = await preview({
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const url = new URL('bench/network-road.html', server.resolvedUrls!.local[0]);
    url.searchParams.set('subscription', service!.subscriptionUrl);
    await page.goto(url.href);
    const text = await page.locator('body[data-result]').getAttribute('data-result', { timeout: 120_000 });
    const result = JSON.parse(text!) as RoadResult | { error: string };
    if ('error' in result) throw new Error(result.error);
    if (result.servers !== serverCount)
      throw new Error(`${result.servers} servers instead of ${serverCount}`);
    if (!result.onWorker) throw new Error('the envelope was not decoded on the worker');
    console.log(`${result.servers} servers, ${(result.bytes / 1024).toFixed(0)} KiB of JSON, Chromium`);
    console.log(`fetch + JSON.parse               ${result.baselineMs.toFixed(2).padStart(7)} ms`);
    console.log(`chain + worker decode + records  ${result.roadMs.toFixed(2).padStart(7)} ms`);
    console.log(`RATIO network-road ${(result.roadMs / result.baselineMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  await standin.close();
  await rm(outDir, { recursive: true, force: true });
}
