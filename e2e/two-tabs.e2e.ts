import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { LoginScreen } from './account-pages.ts';
import {
  HomeScreen,
  homeCacheKeys,
  openWatchedPhone,
  pullToRefresh,
  signInWithLoadedLists,
} from './home-session.ts';
import { appUrl, visiblePage, type Phone } from './phone.ts';
import { createAccount, injectFault } from './standin.ts';
import { readPreferences } from './stored-preferences.ts';

/** Goes from the home page to the settings page; gives its sign-out, which ends on the login page. */
async function openSettings(page: Page): Promise<() => Promise<void>> {
  const home = visiblePage(page);
  await home.locator('.home-header__menu').click();
  await home.getByRole('button', { name: 'Settings' }).click();
  const logout = visiblePage(page).getByRole('button', { name: 'Logout', exact: true });
  await logout.waitFor();
  return async () => {
    await logout.click();
    await visiblePage(page).getByRole('tab', { name: 'Sign in' }).waitFor();
  };
}

/** From now on, every service name and server count the page's home screen shows, in order. */
async function recordHomeHeader(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenOnHome: string[] }).seenOnHome = seen;
    const note = () => {
      for (const selector of ['.home-header__service', '.servers-panel__count']) {
        for (const element of document.querySelectorAll(selector)) {
          const text = element.textContent;
          if (text && seen.at(-1) !== text) seen.push(text);
        }
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenOnHome: string[] }).seenOnHome);
}

describe('two tabs of one browser', { timeout: 90_000 }, () => {
  let phone: Phone;
  let errors: string[];

  beforeEach(async () => {
    ({ phone, errors } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
  });

  it.each([
    ['after the sign-out', false],
    ['started before the sign-out and answered after it', true],
  ])(
    'a refresh in the other tab %s never hands the first account’s lists to the next one',
    async (_case, inFlight) => {
      const tabA = phone.page;
      const { cached } = await signInWithLoadedLists(new HomeScreen(tabA));
      const firstAccountSecrets = [
        ...new Set([
          ...[...cached.serverList!.matchAll(/"password":"([^"]+)"/g)].map((match) => match[1]!),
          ...[...cached.userAllServices!.matchAll(/"subscriptionUrl":"([^"]+)"/g)].map((match) => match[1]!),
        ]),
      ];
      expect(firstAccountSecrets.length).toBeGreaterThan(1);

      const tabB = await phone.context.newPage();
      await tabB.goto(appUrl());
      const homeB = new HomeScreen(tabB);
      await expect.poll(() => homeB.serverCount.textContent(), { timeout: 10_000 }).toBe('7');
      // A pull starts a refresh once the header of the last load has folded away.
      const folded = () =>
        expect.poll(() => homeB.home.locator('.circle-header').getAttribute('aria-valuenow')).toBe('0');
      await folded();

      const answered = (path: string) =>
        tabB
          .waitForResponse((response) => new URL(response.url()).pathname.startsWith(path), {
            timeout: 20_000,
          })
          .then(() => Date.now());
      const signOut = await openSettings(tabA);
      if (inFlight) {
        await injectFault({ path: '/api/v1/subscriptions/:key', delayMs: 6_000, times: 1 });
        const asked = tabB.waitForRequest((request) => request.url().includes('/api/v1/subscriptions/'));
        const answeredAt = answered('/api/v1/subscriptions/');
        await pullToRefresh(tabB);
        await asked;
        await signOut();
        const signedOutAt = Date.now();
        expect(await answeredAt).toBeGreaterThan(signedOutAt);
      } else {
        await signOut();
        await expect.poll(() => readPreferences(tabB, ['accessToken'])).toEqual({ accessToken: '' });
        const answeredAt = answered('/api/v1/services');
        await pullToRefresh(tabB);
        await answeredAt;
      }

      // The other tab's refresh ends, and its indicator folds away, only once it has dealt with the answer.
      await folded();
      const afterRefresh = Object.values(await readPreferences(tabA, homeCacheKeys)).join('\n');
      expect(firstAccountSecrets.filter((secret) => afterRefresh.includes(secret))).toEqual([]);

      // The first tab starts again, as a closed and reopened tab would, and the next account signs in.
      const second = { email: uniqueEmail('e2e-second-tab'), password: 'second-pass' };
      await createAccount(second.email, second.password, [
        { name: 'Second Plan', status: 'Active', nextduedate: '2099-01-01', serverCount: 1 },
      ]);
      await tabA.reload();
      const login = new LoginScreen(tabA);
      await login.tab('Sign in').waitFor();
      const seen = await recordHomeHeader(tabA);
      await login.signIn(second.email, second.password);
      const homeA = new HomeScreen(tabA);
      await expect.poll(() => homeA.serverCount.textContent(), { timeout: 10_000 }).toBe('3');
      await expect.poll(() => homeA.serviceLine.textContent()).toBe('Second Plan');
      expect((await seen()).filter((text) => text === 'Corvane Standard' || text === '7')).toEqual([]);

      await tabB.reload();
      await expect.poll(() => homeB.serverCount.textContent(), { timeout: 10_000 }).toBe('3');
      const stored = Object.values(await readPreferences(tabA, homeCacheKeys)).join('\n');
      expect(firstAccountSecrets.filter((secret) => stored.includes(secret))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );
});
