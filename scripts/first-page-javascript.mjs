import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { gzipBytes } from './initial-javascript.mjs';

/** The first page after the splash, in the page stack. */
const firstPage = 'ion-nav > .ion-page:has(ion-content):not(:has(.splash-page))';

/**
 * Gzip bytes of every script a signed-out first visit of `dist` fetches until its first page (the login page)
 * shows, served locally and loaded in Chromium at `executablePath`. Nothing leaves this machine.
 */
export async function firstPageJavaScript(dist, executablePath) {
  const server = await preview({
    configFile: false,
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'warn',
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    const scripts = new Set();
    const onRequest = (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js')) scripts.add(pathname.slice(1));
    };
    page.on('request', onRequest);
    await page.goto(server.resolvedUrls?.local[0] ?? '');
    await page.locator(firstPage).waitFor();
    page.off('request', onRequest);
    return gzipBytes(dist, [...scripts]);
  } finally {
    await browser.close();
    await server.close();
  }
}
