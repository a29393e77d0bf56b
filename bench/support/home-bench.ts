// What the home-screen benchmarks share: the stand-in with an account, latency targets, a production build
// pointed at the stand-in, and a phone-sized page signed in whose server list the benchmark chooses.
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { writePreferences } from '../../e2e/stored-preferences.ts';
import { startLatencyTargets, type LatencyTargets } from '../../standin/latency-targets.ts';
import { startTestStandin } from '../../standin/test-support.ts';
import { launchBenchBrowser } from './browser.ts';
import { buildApp } from './builds.ts';

const root = new URL('../..', import.meta.url).pathname;
const countries = ['HK', 'JP', 'SG', 'US', 'DE', 'TW', 'KR', 'NL'];

export interface HomeBench {
  targets: LatencyTargets;
  /**
   * A phone page signed in, whose first service lists `servers`, with the CPU slowed down and a DevTools
   * session that stays attached (detaching would end the slowdown). Reload it to open the home screen.
   */
  openHome(servers: object[], cpuSlowdown?: number): Promise<{ page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

/** A server record as the subscription answers it, pointing at latency target `target`. */
export function serverAt(targets: LatencyTargets, id: number, target: string, type = 'http'): object {
  return {
    id,
    name: `Server ${id}`,
    type,
    host: targets.host,
    port: String(targets.portOf(target)),
    status: '1',
    country: countries[id % countries.length],
    username: 'u',
    password: 'p',
  };
}

/** The stand-in, latency targets answering after `delaysMs`, and the app built against the stand-in. */
export async function startHomeBench(delaysMs: number[]): Promise<HomeBench> {
  const { standin, api } = await startTestStandin({ latencyDelaysMs: [10] });
  const targets = await startLatencyTargets(delaysMs);
  const outDir = await buildApp(
    {
      VITE_API_ORIGIN: standin.url,
      VITE_UAT_API_ORIGIN: standin.url,
      VITE_WEB_ORIGIN: standin.url,
      VITE_DOH_RESOLVER_URL: `${standin.url}/dns-query`,
    },
    join(root, '.bench/home'),
  );
  const server: PreviewServer = await preview({
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  const account = await api.createAccount('bench.home@example.test', 'pw-bench');
  const browser: Browser = await launchBenchBrowser();

  return {
    targets,
    async openHome(servers, cpuSlowdown = 1) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      });
      // tsx names the functions it compiles with a helper that pages evaluating them do not have.
      await context.addInitScript('globalThis.__name = (target) => target;');
      const page = await context.newPage();
      const body = JSON.stringify(servers);
      // The first service's subscription answers the benchmark's list.
      await page.route('**/api/v1/subscriptions/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body,
        }),
      );
      await page.goto(appUrl);
      await writePreferences(page, { userName: account.email, accessToken: account.token, locale: 'en' });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await cdp.send('Performance.enable');
      return { page, cdp };
    },
    async close() {
      await browser.close();
      await server.close();
      await targets.close();
      await standin.close();
    },
  };
}

/** Resolves once `count` probe workers of `page` have ended. */
export function probesEnded(page: Page, count: number): Promise<void> {
  return new Promise((resolve) => {
    let ended = 0;
    page.on('worker', (worker) => {
      if (!worker.url().includes('latency-probe')) return;
      worker.on('close', () => {
        ended += 1;
        if (ended === count) resolve();
      });
    });
  });
}

/** A latency text of a row in milliseconds: "42ms" or "1.67s". */
export function latencyMs(text: string): number {
  const match = /^(\d+(?:\.\d+)?)(ms|s)$/.exec(text.trim());
  if (!match) return Number.NaN;
  return Number(match[1]) * (match[2] === 's' ? 1000 : 1);
}
