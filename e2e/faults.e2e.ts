import type { Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Fault } from '../standin/faults.ts';
import {
  expireText,
  homeCacheKeys,
  networkErrorTips,
  openWatchedPhone,
  serviceTroubleTips,
  somethingWentWrong,
  pullToRefresh,
  signInWithLoadedLists,
  type HomeScreen,
} from './home-session.ts';
import { visiblePage, type Phone } from './phone.ts';
import { injectFault, resetStandin } from './standin.ts';
import { readPreferences, writePreferences } from './stored-preferences.ts';

type FaultSpec = Omit<Fault, 'id' | 'origin'>;

describe('faults during a signed-in session', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];
  /** The cache and the rows as the first, fault-free load left them. */
  let cached: Record<string, string>;
  let rows: string[];

  beforeEach(async () => {
    ({ phone, screen, errors } = await openWatchedPhone());
    ({ cached, rows } = await signInWithLoadedLists(screen));
  });
  afterEach(async () => {
    await phone.close();
  });

  async function expectCachedListsKept(): Promise<void> {
    expect(await screen.serviceLine.textContent()).toBe('Corvane Standard');
    expect(await screen.expireLine.textContent()).toMatch(expireText);
    expect(await screen.serverCount.textContent()).toBe('7');
    expect(await screen.rowNames()).toEqual(rows);
    expect(await screen.statePanel.count()).toBe(0);
    expect(await readPreferences(phone.page, homeCacheKeys)).toEqual(cached);
  }

  const cases: { name: string; fault: FaultSpec; toast: string }[] = [
    {
      name: 'the service list answers 500 with an HTML page',
      fault: {
        path: '/api/v1/services',
        status: 500,
        text: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
      },
      toast: serviceTroubleTips['en-US'],
    },
    {
      name: "the service detail answers 503 with a proxy's HTML page",
      fault: {
        path: '/api/v1/services/:id',
        status: 503,
        text: '<html><body>Service Unavailable</body></html>',
      },
      toast: serviceTroubleTips['en-US'],
    },
    {
      name: 'the service list answers 400 without a message',
      fault: { path: '/api/v1/services', status: 400, body: { statusCode: 400 } },
      toast: somethingWentWrong['en-US'],
    },
    {
      name: 'the API cannot be reached at all',
      fault: { path: '/api/v1/services', drop: true },
      toast: networkErrorTips,
    },
    {
      name: 'the service detail goes silent for 4 s after its headers',
      fault: { path: '/api/v1/services/:id', silenceMs: 4_000 },
      toast: 'Connection timeout...',
    },
    {
      name: 'the server list drops the connection',
      fault: { path: '/api/v1/subscriptions/:key', drop: true },
      toast: networkErrorTips,
    },
    {
      name: 'the service list answers malformed JSON',
      fault: { path: '/api/v1/services', status: 200, text: '[{"id":1,"name":"Corvane Standard",' },
      toast: '数据解析异常',
    },
    {
      name: 'the server list answers malformed JSON',
      fault: { path: '/api/v1/subscriptions/:key', status: 200, text: '{"servers": [' },
      toast: '数据解析异常',
    },
    {
      name: 'a captive portal answers the service list with its sign-in page',
      fault: {
        path: '/api/v1/services',
        status: 200,
        text: '<html><head><title>Hotel Wi-Fi</title></head><body><form>Room number</form></body></html>',
      },
      toast: '数据解析异常',
    },
    {
      name: 'the service detail answers 401',
      fault: {
        path: '/api/v1/services/:id',
        status: 401,
        body: {
          statusCode: 401,
          error: 'Unauthorized',
          message: 'Signed in on "another" phone \\ please sign in again',
        },
      },
      toast: 'Signed in on "another" phone \\ please sign in again',
    },
  ];

  it.each(cases)('$name: toasts the failure and keeps the cached lists', async ({ fault, toast }) => {
    await injectFault(fault);
    await phone.page.reload();
    await screen.toast.filter({ hasText: toast }).waitFor();
    expect(await screen.toast.textContent()).toBe(toast);
    await expectCachedListsKept();
    expect(await screen.progressDialog.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // Every case in a row, each with its own pull: several times one case's time.
  it(
    'meets each failure in turn on pull-to-refresh, ending the refresh and keeping the lists',
    { timeout: 180_000 },
    async () => {
      const { page } = phone;
      // The circle is empty once the header has folded away and a pull may start again.
      const circle = screen.home.locator('.circle-header');
      const folded = () => expect.poll(() => circle.getAttribute('aria-valuenow')).toBe('0');
      for (const { fault, toast } of cases) {
        await folded();
        // Left in play until the next one: the browser sends a request again once when a reused connection drops.
        await resetStandin();
        await injectFault(fault);
        await pullToRefresh(page);
        await screen.toast.filter({ hasText: toast }).waitFor();
        await folded();
        await expectCachedListsKept();
        await screen.toast.waitFor({ state: 'detached' });
      }
      expect(errors).toEqual([]);
    },
  );

  it.each(['en-US', 'zh-Hans', 'zh-Hant'] as const)(
    'in %s, toasts a failure without a message and a server\'s error page in words, never "null"',
    async (locale) => {
      await writePreferences(phone.page, { locale });
      await injectFault({ path: '/api/v1/services', status: 500, body: {}, times: 1 });
      await phone.page.reload();
      await screen.toast.filter({ hasText: serviceTroubleTips[locale] }).waitFor();
      await screen.toast.waitFor({ state: 'detached' });
      await injectFault({ path: '/api/v1/services', status: 403, body: { statusCode: 403 }, times: 1 });
      await pullToRefresh(phone.page);
      await screen.toast.filter({ hasText: somethingWentWrong[locale] }).waitFor();
      expect(await phone.page.getByText('null', { exact: true }).count()).toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it('answers a real 401 with the server message and keeps the cache', async () => {
    await writePreferences(phone.page, { accessToken: 'token-the-server-never-issued' });
    cached = await readPreferences(phone.page, homeCacheKeys);
    await phone.page.reload();
    await screen.toast.filter({ hasText: 'Your sign-in has expired; please sign in again' }).waitFor();
    await expectCachedListsKept();
    expect(errors).toEqual([]);
  });

  it('closes the progress dialog and shows the network-error panel when a chosen service fails', async () => {
    await injectFault({
      path: '/api/v1/services/:id',
      delayMs: 600,
      status: 503,
      body: { statusCode: 503, error: 'Service Unavailable', message: 'Down for maintenance' },
    });
    await screen.serviceLine.getByRole('button', { name: 'Corvane Standard' }).click();
    await screen.home.getByRole('menuitem', { name: 'Corvane Premium' }).click();
    await screen.progressDialog.waitFor();
    await screen.toast.filter({ hasText: 'Down for maintenance' }).waitFor();
    await screen.progressDialog.waitFor({ state: 'detached' });
    expect(await screen.statePanel.textContent()).toBe('Network error');
    expect(await screen.serverCount.textContent()).toBe('0');
    expect(await screen.serviceLine.textContent()).toBe('Corvane Premium');
    expect(await readPreferences(phone.page, homeCacheKeys)).toEqual(cached);
    expect(errors).toEqual([]);
  });

  it('cancels a slow load when the user signs out, so that its answer never reaches the emptied cache', async () => {
    const { page } = phone;
    await injectFault({ path: '/api/v1/services', delayMs: 8_000 });
    const cancelled = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().endsWith('/api/v1/services'),
    });
    await page.reload();
    await screen.home.locator('.home-header__menu').click();
    await screen.home.getByRole('button', { name: 'Settings' }).click();
    await visiblePage(page).getByRole('button', { name: 'Logout', exact: true }).click();
    await visiblePage(page).getByRole('tab', { name: 'Sign in' }).waitFor();
    expect((await cancelled).failure()?.errorText).toBe('net::ERR_ABORTED');
    expect(await screen.toast.count()).toBe(0);
    expect(await readPreferences(page, ['accessToken', ...homeCacheKeys])).toEqual({
      accessToken: '',
      userAllServices: '',
      servicesDetail: '',
      serverList: '',
    });
    expect(errors).toEqual([]);
  });

  describe('discovery failing or answering garbage', () => {
    const garbage: { name: string; fault: FaultSpec }[] = [
      { name: 'a text that is no JSON', fault: { path: '/dns-query', status: 200, text: 'garbage\u0000' } },
      { name: 'silence after the headers', fault: { path: '/dns-query', silenceMs: 20_000 } },
      { name: 'a dropped connection', fault: { path: '/dns-query', drop: true } },
      {
        name: 'an HTML error page',
        fault: { path: '/dns-query', status: 502, text: '<html>Bad Gateway</html>' },
      },
      {
        name: 'an answer list of the wrong kind',
        fault: { path: '/dns-query', status: 200, body: { Answer: 'x' } },
      },
      {
        name: 'a record naming no host',
        fault: {
          path: '/dns-query',
          status: 200,
          body: {
            Status: 0,
            Answer: [{ name: '_origins.corvane.io.', type: 16, TTL: 1, data: '"host=evil.test/x?:web=::"' }],
          },
        },
      },
    ];

    it.each(garbage)('$name: shows nothing and keeps the API where it was', async ({ fault }) => {
      await injectFault(fault);
      const apiRequests: Request[] = [];
      phone.page.on('request', (request) => {
        if (request.url().includes('/api/v1/')) apiRequests.push(request);
      });
      // The lookup has ended once its body has arrived or the request has failed.
      const lookup = new Promise<void>((resolve) => {
        const ended = (request: Request) => {
          if (request.url().includes('/dns-query')) resolve();
        };
        phone.page.on('requestfinished', ended);
        phone.page.on('requestfailed', ended);
      });
      // With no cached servers the remote list is what fills the rows, so their arrival ends every load.
      await writePreferences(phone.page, { serverList: '' });
      await phone.page.reload();
      await lookup;
      await expect
        .poll(() => readPreferences(phone.page, ['serverList']))
        .toEqual({ serverList: cached.serverList });
      expect(await screen.serverCount.textContent()).toBe('7');
      expect(await screen.toast.count()).toBe(0);
      expect(await readPreferences(phone.page, ['apiBaseUrl', 'webBaseUrl'])).toEqual({});
      const standinOrigin = new URL(inject('standinUrl')).origin;
      expect(new Set(apiRequests.map((request) => new URL(request.url()).origin))).toEqual(
        new Set([standinOrigin]),
      );
      expect(errors).toEqual([]);
    });
  });
});
