import type { BrowserContext } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  expireText,
  homeCacheKeys,
  networkErrorTips,
  openWatchedPhone,
  pullToRefresh,
  signInWithLoadedLists,
  storeDemoSignIn,
  type HomeScreen,
} from './home-session.ts';
import { appUrl, visiblePage, type Phone } from './phone.ts';
import { readPreferences } from './stored-preferences.ts';
import { injectFault, resetStandin } from './standin.ts';
import { PrefKeys } from '../src/store/preference-keys.ts';

/**
 * Takes the network away from everything but the app's own files, as in a native shell whose bundle is on the
 * device: the API, the resolver and the servers' addresses all become unreachable.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  const own = new URL(appUrl()).origin;
  await context.route(
    (url) => url.origin !== own,
    (route) => route.abort('internetdisconnected'),
  );
}

describe('without a network', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];

  beforeEach(async () => {
    ({ phone, screen, errors } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  /** The circle is empty once the header has folded away and a pull may start again. */
  const headerFolded = () =>
    expect.poll(() => screen.home.locator('.circle-header').getAttribute('aria-valuenow')).toBe('0');

  it('starts on the cached services and servers, and loads afresh on a pull once the network is back', async () => {
    const { page, context } = phone;
    const { cached, rows } = await signInWithLoadedLists(screen);

    await goOffline(context);
    await page.reload();
    await screen.toast.filter({ hasText: networkErrorTips }).waitFor();
    await screen.serviceLine.getByRole('button', { name: 'Corvane Standard' }).waitFor();
    expect(await screen.expireLine.textContent()).toMatch(expireText);
    expect(await screen.serverCount.textContent()).toBe('7');
    expect(await screen.rowNames()).toEqual(rows);
    expect(await screen.statePanel.count()).toBe(0);
    expect(await readPreferences(page, homeCacheKeys)).toEqual(cached);
    await headerFolded();

    await context.unrouteAll();
    await screen.toast.waitFor({ state: 'detached' });
    const servers = page.waitForResponse((response) => response.url().includes('/api/v1/subscriptions/'));
    await pullToRefresh(page);
    expect((await servers).status()).toBe(200);
    await headerFolded();
    expect(await screen.toast.count()).toBe(0);
    expect(await screen.rowNames()).toEqual(rows);
    expect(await readPreferences(page, homeCacheKeys)).toEqual(cached);
    expect(errors).toEqual([]);
  });

  it('after the second service was picked, restarts offline on its servers with its name in the header', async () => {
    const { page, context } = phone;
    await signInWithLoadedLists(screen);
    await screen.serviceLine.getByRole('button', { name: 'Corvane Standard' }).click();
    await screen.home.getByRole('menuitem', { name: 'Corvane Premium' }).click();
    await screen.serviceLine.getByRole('button', { name: 'Corvane Premium' }).waitFor();
    await expect.poll(() => screen.serverCount.textContent()).toMatch(/^[1-6]$/);
    const premiumRows = await screen.rowNames();
    // The pick's servers are the ones kept once they are stored.
    await expect
      .poll(async () => (await readPreferences(page, [PrefKeys.servicesDetail])).servicesDetail)
      .toContain('Corvane Premium');

    await goOffline(context);
    await page.reload();
    await screen.toast.filter({ hasText: networkErrorTips }).waitFor();
    await expect.poll(() => screen.rowNames()).toEqual(premiumRows);
    expect(await screen.serviceLine.getByRole('button').textContent()).toContain('Corvane Premium');
    expect(errors).toEqual([]);
  });

  it('keeps the cached lists when a list answer is no list, and starts on them offline', async () => {
    const { page, context } = phone;
    const { cached, rows } = await signInWithLoadedLists(screen);
    await injectFault({
      path: '/api/v1/services',
      method: 'GET',
      status: 200,
      body: { error: 'maintenance' },
    });
    await headerFolded();
    await pullToRefresh(page);
    await screen.toast.filter({ hasText: '数据解析异常' }).waitFor();
    expect(await screen.rowNames()).toEqual(rows);
    expect(await readPreferences(page, homeCacheKeys)).toEqual(cached);

    await goOffline(context);
    await page.reload();
    await screen.toast.filter({ hasText: networkErrorTips }).waitFor();
    await expect.poll(() => screen.rowNames()).toEqual(rows);
    expect(await readPreferences(page, homeCacheKeys)).toEqual(cached);
  });

  it('connects and signs out without a network, emptying the sign-in and the cache', async () => {
    const { page, context } = phone;
    await signInWithLoadedLists(screen);
    await goOffline(context);
    await page.reload();
    await screen.toast.filter({ hasText: networkErrorTips }).waitFor();

    await screen.row('Japan 01').click();
    await screen.home.locator('.connect-button').click();
    await screen.connectionBar.getByText('Japan 01').waitFor();

    await screen.toast.waitFor({ state: 'detached' });
    const updateCheck = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('/api/v1/apps/corvane/release/android'),
    });
    await screen.home.locator('.home-header__menu').click();
    await screen.home.getByRole('button', { name: 'Settings' }).click();
    const settings = visiblePage(page);
    await settings.getByRole('heading', { name: 'Settings' }).waitFor();
    // The update check runs in the background and keeps its failure to itself.
    await updateCheck;
    expect(await screen.toast.count()).toBe(0);
    await settings.getByRole('button', { name: 'Logout', exact: true }).click();
    await visiblePage(page).getByRole('tab', { name: 'Sign in' }).waitFor();
    await expect
      .poll(() => readPreferences(page, ['userName', 'accessToken', ...homeCacheKeys]))
      .toEqual({ userName: '', accessToken: '', userAllServices: '', servicesDetail: '', serverList: '' });
    expect(errors).toEqual([]);
  });

  it('shows the network-error panel on a first start with nothing cached, and the lists on a pull once back', async () => {
    const { page, context } = phone;
    await storeDemoSignIn(page);
    await goOffline(context);
    await page.reload();
    await screen.toast.filter({ hasText: networkErrorTips }).waitFor();
    await screen.statePanel.filter({ hasText: 'Network error' }).waitFor();
    expect(await screen.serviceLine.textContent()).toBe('Connecting...');
    expect(await screen.expireLine.textContent()).toBe('');
    expect(await screen.serverCount.textContent()).toBe('0');
    expect(await screen.home.locator('.server-list__state img').getAttribute('src')).toBe(
      'assets/images/netError.png',
    );
    expect(await readPreferences(page, homeCacheKeys)).toEqual({});
    await headerFolded();

    await context.unrouteAll();
    await pullToRefresh(page);
    await screen.serviceLine.getByRole('button', { name: 'Corvane Standard' }).waitFor();
    await expect.poll(() => screen.serverCount.textContent()).toBe('7');
    expect(await screen.statePanel.count()).toBe(0);
    await expect
      .poll(async () => Object.keys(await readPreferences(page, homeCacheKeys)))
      .toEqual(homeCacheKeys);
    expect(errors).toEqual([]);
  });
});
