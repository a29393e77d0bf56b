import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { launchBenchBrowser } from './browser.ts';
import { allowLoopbackHttp } from './builds.ts';

/**
 * Builds the bench page `html` (a path under bench/) for production, opens it in Chromium with the query
 * `params` and returns what the page reports: the JSON it leaves in `data-result` on <body>, which holds
 * `error` when the page failed.
 */
export async function runBenchPage<T>(html: string, params: Record<string, string> = {}): Promise<T> {
  const outDir = await mkdtemp(join(tmpdir(), 'corvane-bench-'));
  allowLoopbackHttp();
  try {
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: html } },
    });
    const server = await preview({
      configFile: false,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'warn',
    });
    const browser = await launchBenchBrowser(['--disable-gpu']);
    try {
      const page = await browser.newPage();
      const url = new URL(html, server.resolvedUrls!.local[0]);
      for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
      await page.goto(url.href);
      const text = await page.locator('body[data-result]').getAttribute('data-result', { timeout: 300_000 });
      const result = JSON.parse(text!) as T | { error: string };
      if (typeof result === 'object' && result !== null && 'error' in result) throw new Error(result.error);
      return result;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
