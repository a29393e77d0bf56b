// What the home-screen benchmarks share: the stand-in with an account, latency targets, a production build
// pointed at the stand-in, and a phone-sized page signed in whose server list the benchmark chooses.
import { createServer } from 'node:http';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { preview, type PluginOption, type PreviewServer } from 'vite';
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

/** The path under which the benchmark's server list is served, in place of the first service's subscription. */
export const listPath = '/bench-list/';

interface ListServer {
  origin: string;
  /** Answers the next list requests with `body`, once `ready` has settled. */
  serve(body: string, ready: Promise<void>): void;
  close(): Promise<void>;
}

/** The benchmark's own subscription: a plain server on loopback, so no request of the page is intercepted. */
async function startListServer(): Promise<ListServer> {
  let current = { body: '[]', ready: Promise.resolve() };
  const server = createServer((request, response) => {
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    const { body, ready } = current;
    void ready.then(() => response.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    serve: (body, ready) => (current = { body, ready }),
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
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

/**
 * The stand-in, latency targets answering after `delaysMs`, and the app built against the stand-in (with
 * the benchmark's build `plugins`, if any).
 */
export async function startHomeBench(delaysMs: number[], plugins: PluginOption[] = []): Promise<HomeBench> {
  const { standin, api } = await startTestStandin({ latencyDelaysMs: [10] });
  const targets = await startLatencyTargets(delaysMs);
  const list = await startListServer();
  const outDir = await buildApp(
    {
      VITE_API_ORIGIN: standin.url,
      // Unused as an API origin here; it puts the list's origin into the page's content security policy.
      VITE_UAT_API_ORIGIN: list.origin,
      VITE_WEB_ORIGIN: standin.url,
      VITE_DOH_RESOLVER_URL: `${standin.url}/dns-query`,
    },
    join(root, '.bench/home'),
    plugins,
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
      // The first service's detail names the benchmark's list as its subscription. Routed requests pass
      // through this process (a worker's too), so the route ends before the list, and with it the probes,
      // can go out.
      let unrouted: () => void = () => undefined;
      list.serve(JSON.stringify(servers), new Promise((resolve) => (unrouted = resolve)));
      const detail = '**/api/v1/services/*';
      await page.route(detail, async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /"subscriptionUrl":"[^"]*"/,
          `"subscriptionUrl":"${list.origin}${listPath}"`,
        );
        await route.fulfill({ response, body });
        await page.unroute(detail);
        unrouted();
      });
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
      await list.close();
      await standin.close();
    },
  };
}
