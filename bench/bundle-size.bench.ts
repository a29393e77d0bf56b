// The JavaScript (gzip) that Chromium fetches from the production build before the first page is shown, the
// login page after the splash, against a blank Ionic React app built the same way until its page shows.
// Goal: at most 170 KB. Also prints the JavaScript evaluated before the splash page: the entry and the parts it
// starts the app with, as the build's manifest lists them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { preview } from 'vite';
import { initialJavaScript } from '../scripts/initial-javascript.mjs';
import { launchBenchBrowser } from './support/browser.ts';
import { buildBoth } from './support/builds.ts';

const goalBytes = 170 * 1024;

/** Gzip bytes and count of the scripts of `dist` that a visit fetches until `selector` shows. */
async function fetchedBefore(browser: Browser, dist: string, selector: string) {
  const server = await preview({
    configFile: false,
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  try {
    const url = server.resolvedUrls?.local[0] ?? '';
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
    const page = await context.newPage();
    const scripts = new Set<string>();
    let shown = false;
    // Workers included: their scripts are fetched through the page too.
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (!shown && request.url().startsWith(url) && path.endsWith('.js')) scripts.add(path);
    });
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    shown = true;
    await context.close();
    const bytes = [...scripts].reduce(
      (total, path) => total + gzipSync(readFileSync(join(dist, path)), { level: 9 }).length,
      0,
    );
    return { bytes, files: scripts.size };
  } finally {
    await server.close();
  }
}

const { app, blank } = await buildBoth();
const browser = await launchBenchBrowser();
let appFetched: { bytes: number; files: number };
let blankFetched: { bytes: number; files: number };
try {
  appFetched = await fetchedBefore(
    browser,
    app,
    'ion-nav > .ion-page:has(ion-content):not(:has(.splash-page))',
  );
  blankFetched = await fetchedBefore(browser, blank, '.blank-ready');
} finally {
  await browser.close();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(6)} KB`;
const entry = initialJavaScript(app);
const met = appFetched.bytes <= goalBytes;
console.log('JavaScript fetched before the first page, gzip');
console.log(
  `app    ${kb(appFetched.bytes)} in ${appFetched.files} files   goal <= 170 KB: ${met ? 'met' : 'not met'}`,
);
console.log(`blank  ${kb(blankFetched.bytes)} in ${blankFetched.files} files`);
console.log(`app's JavaScript before the splash page: ${kb(entry.bytes).trim()} in ${entry.files} files`);
console.log(`RATIO initial-js ${(appFetched.bytes / blankFetched.bytes).toFixed(3)}`);
