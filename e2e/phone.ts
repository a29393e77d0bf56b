import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { requireChromium } from '../scripts/chromium.mjs';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * How the phone is set up for the app's look: the system's light or dark setting, the user's text size and
 * the screen's size.
 */
export interface Look {
  /** Names the look in test titles and its folder of screenshots. */
  name: string;
  colorScheme: 'light' | 'dark';
  /** The browser's standard font size in px: 16 is 100 %, 32 is 200 %. */
  textSize: number;
  /** The screen in CSS px; the design's 375 x 812 when left out. */
  screen?: { width: number; height: number };
}

export const lightLook: Look = { name: 'light', colorScheme: 'light', textSize: 16 };
export const darkLook: Look = { name: 'dark', colorScheme: 'dark', textSize: 16 };
export const largeTextLook: Look = { name: 'text-200', colorScheme: 'light', textSize: 32 };

const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * A fresh phone-sized browser profile: 375 x 812 (or the look's screen), touch, Android user agent, in the
 * given look. Its traffic stays on this machine: every host name but the loopback ones fails to resolve.
 */
export async function openPhone(look: Look = lightLook): Promise<Phone> {
  const executablePath = requireChromium();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Nothing the page asks for leaves this machine: names the tests do not route resolve to nothing.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
  const context = await browser.newContext({
    viewport: look.screen ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: androidChrome,
    locale: 'zh-CN',
    colorScheme: look.colorScheme,
  });
  const page = await context.newPage();
  if (look.textSize !== 16) {
    const session = await context.newCDPSession(page);
    const fixed = Math.round((look.textSize * 13) / 16);
    await session.send('Page.setFontSizes', { fontSizes: { standard: look.textSize, fixed } });
  }
  return { browser, context, page, close: () => browser.close() };
}

/** This test worker's own origin of the app; files running side by side never share one. */
export function appUrl(): string {
  const urls = inject('appUrls');
  const worker = Number(process.env.VITEST_POOL_ID ?? '1');
  return urls[(worker - 1) % urls.length]!;
}

/** Ionic keeps pages that are covered in the DOM; the visible one is the last page not hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Pages on the stack, covered ones included. */
export function stackDepth(page: Page): Promise<number> {
  return page.locator('ion-nav > .ion-page').count();
}
