// Start-up in Chromium at 4x CPU slowdown, against a blank Ionic React app built with the same tools, for the
// signed-out start (the login page follows the splash) and the signed-in one (home, with 1,000 servers in the
// cache): the splash's first frame, and the first page becoming interactive (drawn, and the main thread free
// to take input). Goals: the first splash frame within 1.3x the blank app's first paint; the first page
// interactive within 150 ms after the splash's 2 s, counted from the splash's first frame.
import type { Browser, Page } from 'playwright-core';
import { preview } from 'vite';
import { writePreferences } from '../e2e/stored-preferences.ts';
import { launchBenchBrowser } from './support/browser.ts';
import { buildBoth } from './support/builds.ts';
import { median } from './support/median.ts';

const runs = 5;
const cpuSlowdown = 4;
const splashMs = 2000;
const splashGoal = 1.3;
const afterSplashGoalMs = 150;
const cachedServers = 1000;

/**
 * Records, for each selector, the first frame that shows it (for an image: loaded) and when a task queued
 * right after that frame ran: the moment the page could take input.
 */
function watch(selectors: Record<string, string>): string {
  return `(() => {
    const seen = {};
    window.__frames = seen;
    const shown = (selector) => {
      const element = document.querySelector(selector);
      return element !== null && (!(element instanceof HTMLImageElement) || (element.complete && element.naturalWidth > 0));
    };
    const check = () => {
      for (const [name, selector] of Object.entries(${JSON.stringify(selectors)})) {
        if (seen[name] || !shown(selector)) continue;
        seen[name] = { pending: true };
        requestAnimationFrame(() => {
          const drawn = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { seen[name] = { drawn, interactive: performance.now() }; };
          channel.port2.postMessage(0);
        });
      }
      requestAnimationFrame(check);
    };
    check();
  })();`;
}

interface Frame {
  drawn: number;
  interactive: number;
}

/** A stored, active service and `count` servers, as the cache holds them. */
function cache(count: number): Record<string, string> {
  const service = {
    id: 7,
    name: 'Standard',
    nextduedate: '2099-01-01',
    regdate: '2024-01-01',
    status: 'Active',
    billingcycle: 'Monthly',
    productId: 3,
    subscriptionUrl: 'http://127.0.0.1:9/api/v1/subscriptions/bench',
    usage: { upload: 1024, download: 4096, allowed: '100 GB' },
  };
  const servers = Array.from({ length: count }, (_, index) => ({
    name: `Server ${index + 1}`,
    description: 'Premium line',
    type: 'http',
    probe: null,
    namespace: 'asia',
    host: '127.0.0.1',
    id: index + 1,
    port: '9',
    status: '1',
    country: ['HK', 'JP', 'SG', 'US'][index % 4],
    published: true,
    tags: ['fast'],
    username: 'u',
    password: 'p',
  }));
  return {
    userName: 'bench.start@example.test',
    accessToken: 'tok-bench-start',
    locale: 'en-US',
    userAllServices: JSON.stringify([service]),
    servicesDetail: JSON.stringify(service),
    serverList: JSON.stringify(servers),
  };
}

/**
 * One start of `url` in a fresh profile, after a visit to a picture of the same origin (where `stored`
 * preferences are written), so that every start finds the same things in the browser's cache.
 */
async function start<Name extends string>(
  browser: Browser,
  url: string,
  watched: Record<Name, string>,
  stored?: Record<string, string>,
): Promise<Record<Name, Frame>> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles with a helper that pages evaluating them do not have.
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page: Page = await context.newPage();
  await page.goto(new URL('assets/images/corvane.png', url).href);
  if (stored) await writePreferences(page, stored);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(watch(watched));
  await page.goto(url);
  const names = Object.keys(watched);
  await page.waitForFunction(
    (all) =>
      all.every(
        (name) => (window as unknown as { __frames: Record<string, Frame> }).__frames[name]?.interactive,
      ),
    names,
    { polling: 100, timeout: 60_000 },
  );
  const frames = await page.evaluate(() => (window as unknown as { __frames: Record<Name, Frame> }).__frames);
  await context.close();
  return frames;
}

const { app, blank } = await buildBoth();
const servers = await Promise.all(
  [app, blank].map((outDir) =>
    preview({
      configFile: false,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
      logLevel: 'warn',
    }),
  ),
);
const [appUrl, blankUrl] = servers.map((server) => server.resolvedUrls?.local[0] ?? '') as [string, string];
const browser = await launchBenchBrowser();

// The markup's splash is what a user sees first; the splash page replaces it with the same picture.
const splash = '.boot-splash__logo, .splash-page__logo';
// A page entering the stack is in the document, but invisible, until its transition starts.
const visiblePage = 'ion-nav > .ion-page:not(.ion-page-invisible)';
const starts = {
  'signed out': {
    watched: { splash, page: `${visiblePage}:has(ion-content):not(:has(.splash-page))` },
    stored: undefined,
  },
  [`signed in, ${cachedServers.toLocaleString('en')} servers cached`]: {
    watched: { splash, page: `${visiblePage} .home-adapter-item` },
    stored: cache(cachedServers),
  },
};
const blankPaint: number[] = [];
const samples = new Map<string, Record<'splash' | 'page', Frame>[]>(
  Object.keys(starts).map((name) => [name, []]),
);
try {
  for (let run = 0; run < runs; run += 1) {
    blankPaint.push((await start(browser, blankUrl, { page: '.blank-ready' })).page.drawn);
    for (const [name, { watched, stored }] of Object.entries(starts)) {
      samples.get(name)!.push(await start(browser, appUrl, watched, stored));
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}

const floor = median(blankPaint);
const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'not met');
console.log(`${cpuSlowdown}x CPU, medians of ${runs} starts, times from navigation`);
console.log(`blank app first paint                 ${ms(floor)}`);
const ratios: number[] = [];
for (const [name, frames] of samples) {
  const firstSplash = median(frames.map((frame) => frame.splash.drawn));
  const interactive = median(frames.map((frame) => frame.page.interactive));
  const afterSplash = median(frames.map((frame) => frame.page.interactive - frame.splash.drawn - splashMs));
  const splashRatio = firstSplash / floor;
  const pageRatio = (interactive - splashMs) / floor;
  ratios.push(pageRatio);
  console.log(`${name}:`);
  console.log(
    `  first splash frame                  ${ms(firstSplash)}  x${splashRatio.toFixed(2)} blank` +
      `   goal <= ${splashGoal}x: ${verdict(splashRatio <= splashGoal)}`,
  );
  console.log(
    `  first page interactive (- 2 s)      ${ms(interactive - splashMs)}  x${pageRatio.toFixed(2)} blank`,
  );
  console.log(
    `  ... after the splash's 2 s          ${ms(afterSplash)}` +
      `            goal <= ${afterSplashGoalMs} ms: ${verdict(afterSplash <= afterSplashGoalMs)}`,
  );
}
// The worse start: its first page, less the splash's 2 s, against the blank app's first paint.
console.log(`RATIO startup ${Math.max(...ratios).toFixed(3)}`);
