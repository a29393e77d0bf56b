// Photographs the development gallery at 375 x 812 into docs/gallery/: serves the app in development mode,
// opens the gallery from the login page in Chromium and shows each shared part in its states.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { requireChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = `${root}docs/gallery/`;
// Long enough for the 150 ms fades and the 250 ms sheet to settle.
const settleMs = 500;

const executablePath = requireChromium();
// Without a Chinese font the Chinese texts come out as empty boxes.
const chineseFonts = (() => {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
})();
if (chineseFonts === '')
  throw new Error('no Chinese font: install one, e.g. apt-get install -y fonts-noto-cjk');

const server = await createServer({
  root,
  mode: 'development',
  server: { port: 0, strictPort: false },
  logLevel: 'warn',
});
await server.listen();
// Its traffic stays on this machine: every host name but the loopback ones fails to resolve.
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  ],
});

try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('dev server has no address');
  mkdirSync(out, { recursive: true });

  const shot = async (name) => {
    await page.waitForTimeout(settleMs);
    await page.screenshot({ path: `${out}${name}.png` });
    console.log(`docs/gallery/${name}.png`);
  };
  const gallery = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  const button = (name) => gallery.getByRole('button', { name, exact: true });
  const scrollTo = async (heading) => {
    await gallery.getByRole('heading', { name: heading }).evaluate((element) => element.scrollIntoView());
  };

  await page.goto(url);
  await page.getByRole('button', { name: 'Gallery' }).click();
  await gallery.getByRole('heading', { name: 'StateLayout' }).waitFor();
  await shot('state-layout-zh-hans');

  await button('English').click();
  await shot('state-layout-en');

  await button('繁體中文').click();
  await scrollTo('BaseListProvider + presenter');
  await shot('list-button-line-zh-hant');

  await button('English').click();
  await scrollTo('BaseListProvider + presenter');
  await button('Error').click();
  await page.locator('.progress-dialog').waitFor();
  await shot('progress-dialog');
  await page.locator('.progress-dialog').waitFor({ state: 'detached' });
  await page.getByRole('status').getByText('Network error, please check the network...').waitFor();
  await shot('list-network-error-toast');

  await page.locator('.toast--shown').waitFor({ state: 'detached' });
  await scrollTo('Overlays');
  await button('CommonDialog').click();
  await page.locator('ion-modal.common-dialog').getByRole('heading').waitFor();
  await shot('common-dialog');
  await page.locator('ion-modal.common-dialog').getByRole('button', { name: 'Ignore' }).click();
  await page.locator('ion-modal.common-dialog').waitFor({ state: 'hidden' });

  await button('CommonBottomSheet').click();
  await page.locator('ion-modal.common-bottom-sheet').getByRole('button', { name: 'Cancel' }).waitFor();
  await shot('common-bottom-sheet');
} finally {
  await browser.close();
  await server.close();
}
