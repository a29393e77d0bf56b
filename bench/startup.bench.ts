// Start-up in Chromium with 4x CPU slowdown, against a blank Ionic React app built with the same tools:
// time to the splash's first frame, and to the login page becoming interactive after the splash's 2 s.
import { chromium, type Browser } from 'playwright-core';
import { preview } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';
import { buildBoth } from './support/builds.ts';
import { median } from './support/median.ts';

const runs = 5;
const splashDelayMs = 2000;

/** Milliseconds from navigation start until `selector` is in a drawn frame. */
function frameOf(selector: string): string {
  return `window.__frameOf = new Promise((resolve) => {
    const check = () => document.querySelector(${JSON.stringify(selector)})
      ? requestAnimationFrame(() => resolve(performance.now()))
      : requestAnimationFrame(check);
    check();
  });`;
}

async function measure(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(frameOf(selector));
  await page.goto(url);
  const at = await page.evaluate(() => (window as unknown as { __frameOf: Promise<number> }).__frameOf);
  await context.close();
  return at;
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
const [appUrl, blankUrl] = servers.map((server) => server.resolvedUrls?.local[0] ?? '');
const executablePath = requireChromium();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update'],
});

const splash: number[] = [];
const splashPage: number[] = [];
const login: number[] = [];
const floor: number[] = [];
for (let run = 0; run < runs; run += 1) {
  floor.push(await measure(browser, blankUrl ?? '', '.blank-ready'));
  // The markup's splash is what a user sees first; the splash page replaces it with the same picture.
  splash.push(await measure(browser, appUrl ?? '', '.boot-splash__logo, .splash-page__logo'));
  splashPage.push(await measure(browser, appUrl ?? '', '.splash-page__logo'));
  login.push(
    (await measure(browser, appUrl ?? '', 'ion-nav > .ion-page:has(ion-content):not(:has(.splash-page))')) -
      splashDelayMs,
  );
}
await browser.close();
await Promise.all(servers.map((server) => server.close()));

const ms = (value: number) => `${value.toFixed(0)} ms`;
console.log(`blank page interactive      ${ms(median(floor))}`);
console.log(
  `splash first frame          ${ms(median(splash))}  (${(median(splash) / median(floor)).toFixed(2)} x floor)`,
);
console.log(
  `splash page drawn           ${ms(median(splashPage))}  (${(median(splashPage) / median(floor)).toFixed(2)} x floor)`,
);
console.log(
  `login interactive (- 2 s)   ${ms(median(login))}  (${(median(login) / median(floor)).toFixed(2)} x floor)`,
);
// The worse of the two against the floor.
console.log(`RATIO startup ${(Math.max(median(splash), median(login)) / median(floor)).toFixed(3)}`);
