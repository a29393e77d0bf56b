import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalPages, type LocalPages } from './local-pages.ts';
import { openPhone, stackDepth, visiblePage, type Phone } from './phone.ts';

const harnessPath = 'e2e/web-page/harness.html';

describe('web page', () => {
  let outDir: string;
  let server: PreviewServer;
  let pages: LocalPages;
  let phone: Phone;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'corvane-web-page-'));
    await build({
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: harnessPath } },
    });
    server = await preview({
      configFile: false,
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
      logLevel: 'warn',
    });
    pages = await startLocalPages();
  }, 120_000);
  afterAll(async () => {
    await pages.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  const harness = (open?: 'at-start') => {
    const url = new URL(harnessPath, server.resolvedUrls!.local[0]);
    url.searchParams.set('url', pages.url(1));
    if (open) url.searchParams.set('open', open);
    return url.href;
  };
  const frame = (page: Page) => page.frameLocator('iframe.web-view-page__frame');
  const shows = (page: Page, n: number) =>
    frame(page)
      .getByRole('heading', { name: `Page ${n}` })
      .waitFor();

  /** The web page with its frame three pages deep, by the links of the pages themselves. */
  async function threePagesDeep(page: Page): Promise<void> {
    await shows(page, 1);
    await frame(page).getByRole('link', { name: 'Page 2' }).click();
    await shows(page, 2);
    await frame(page).getByRole('link', { name: 'Page 3' }).click();
    await shows(page, 3);
  }

  it.each([
    [
      'the back arrow, on a web page opened without a tap',
      'at-start' as const,
      (page: Page) => visiblePage(page).getByRole('button', { name: 'Back' }).click(),
    ],
    [
      "the phone's back key, on a web page opened by a tap",
      undefined,
      (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    ],
  ])('three pages deep, %s steps back twice and closes the page at the third', async (_case, open, back) => {
    const { page } = phone;
    await page.goto(harness(open));
    if (!open) await page.getByRole('button', { name: 'Open help' }).click();
    // The start page is covered once the web page's transition has ended.
    await page.locator('ion-nav > .ion-page-hidden .harness-start').waitFor({ state: 'attached' });
    await threePagesDeep(page);

    await back(page);
    await shows(page, 2);
    expect(await stackDepth(page)).toBe(2);
    await back(page);
    await shows(page, 1);
    expect(await stackDepth(page)).toBe(2);
    await back(page);
    await visiblePage(page).getByRole('heading', { name: 'Start' }).waitFor();
    await expect.poll(() => stackDepth(page)).toBe(1);
  });
});
