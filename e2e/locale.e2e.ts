import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';

// Capacitor's web store keeps each preference under this prefix, texts as "s:" + text.
const storedLocaleKey = 'CapacitorStorage.locale';

/** The login page, known by its sign-in tab, in the language of `signInTab`. */
async function loginPageShown(page: Page, signInTab: string): Promise<void> {
  await visiblePage(page).getByRole('tab', { name: signInTab }).waitFor();
}

function documentLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

describe('language', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('is Simplified Chinese on a fresh profile, even on an English device', async () => {
    const { page } = phone;
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['en-US', 'en'] });
    });
    await page.goto(appUrl());
    await loginPageShown(page, '登录');
    expect(await documentLanguage(page)).toBe('zh-Hans');
    expect(await page.evaluate((key) => localStorage.getItem(key), storedLocaleKey)).toBeNull();
  });

  it.each([
    ['en-US', 'en', 'Sign in'],
    ['zh-Hant', 'zh-Hant', '登錄'],
    ['fr-FR', 'zh-Hans', '登录'],
    ['en-US\r\nX-Forwarded-For: 10.0.0.1', 'zh-Hans', '登录'],
  ])('after a restart with %s stored is %s from the splash on', async (tag, lang, signInTab) => {
    const { page } = phone;
    await page.goto(appUrl());
    await page.locator('.splash-page__logo').waitFor();
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [storedLocaleKey, `s:${tag}`]);
    await page.reload();
    await page.locator('.splash-page__logo').waitFor();
    expect(await documentLanguage(page)).toBe(lang);
    await loginPageShown(page, signInTab);
    expect(await documentLanguage(page)).toBe(lang);
  });
});
