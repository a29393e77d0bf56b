import type { BrowserContext, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../standin/test-support.ts';
import { homePage, LoginScreen } from './account-pages.ts';
import { discoveredWebOrigin, routeResolver } from './discovery.ts';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { demoAccount } from './standin.ts';
import { readPreferences, seedPreferences } from './stored-preferences.ts';

// The build's resolver is the stand-in the run started, whose name has no TXT record.
const resolverUrl = () => `${inject('standinUrl')}/dns-query`;
const builtInOrigin = () => new URL(inject('standinUrl')).origin;

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Refuses, and lists, every request of the context to anything but this machine, so that a request the app
 * should never have made is seen (and reaches nobody). Routes added later take precedence over this one.
 */
async function refuseForeignHosts(context: BrowserContext): Promise<string[]> {
  const foreign: string[] = [];
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (loopback.has(url.hostname)) return route.fallback();
    foreign.push(url.href);
    return route.abort('addressunreachable');
  });
  return foreign;
}

describe('endpoint discovery, pinned to the vendor’s zones', () => {
  let phone: Phone;
  let foreign: string[];
  let resolver: TestStandin | undefined;
  const apiRequests: Request[] = [];

  beforeEach(async () => {
    apiRequests.length = 0;
    phone = await openPhone();
    foreign = await refuseForeignHosts(phone.context);
    phone.page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request);
    });
  });
  afterEach(async () => {
    await phone.close();
    await resolver?.standin.close();
    resolver = undefined;
  });

  /** A second stand-in as the public resolver, answering with `txt`. */
  async function resolverAnswering(txt: string): Promise<void> {
    resolver = await startTestStandin({ dev: false, dohTxt: txt });
    await routeResolver(phone.context, resolverUrl(), resolver.standin.url);
  }

  /** Starts the app in English, waits until its lookup has been answered, and signs the demo account in. */
  async function startAndSignIn(): Promise<void> {
    await seedPreferences(phone, { locale: 'en-US' });
    const lookup = phone.page.waitForResponse((response) => response.url().startsWith(resolverUrl()));
    await phone.page.goto(appUrl());
    await lookup;
    const login = new LoginScreen(phone.page);
    await login.tab('Sign in').waitFor();
    await login.signIn(demoAccount().email, demoAccount().password);
    await homePage(phone.page).waitFor();
  }

  /** The sign-in and every later API request went to the built-in origin, and nothing left this machine. */
  function expectAllOnTheBuiltInOrigin(): void {
    const origins = new Set(apiRequests.map((request) => new URL(request.url()).origin));
    expect([...origins]).toEqual([builtInOrigin()]);
    expect(apiRequests.some((request) => request.url().endsWith('/api/v2/users/login'))).toBe(true);
    expect(foreign).toEqual([]);
  }

  it.each([
    ['foreign hosts', 'host=api.evil.example:web=www.evil.example', {}],
    ['IP addresses', 'host=0x7f.1:web=10.0.0.1', {}],
    ['user info and a path', 'host=api.corvane.test@evil.example:web=www.corvane.test/evil', {}],
    [
      'an API host with a port beside a good web host',
      'host=api.corvane.test:8443:web=www.corvane.test',
      { webBaseUrl: discoveredWebOrigin },
    ],
  ])(
    'a record with %s leaves the sign-in on the built-in origin and stores no refused origin',
    async (_case, txt, stored) => {
      await resolverAnswering(txt);
      await startAndSignIn();
      expectAllOnTheBuiltInOrigin();
      expect(await readPreferences(phone.page, ['apiBaseUrl', 'webBaseUrl'])).toEqual(stored);
    },
  );

  it('does not use hostile origins an earlier run left in the store', async () => {
    await seedPreferences(phone, {
      apiBaseUrl: 'https://api.evil.example',
      webBaseUrl: 'https://www.corvane.test@evil.example',
    });
    await startAndSignIn();
    expectAllOnTheBuiltInOrigin();

    // The help center opens on the built-in web origin instead.
    await visiblePage(phone.page).getByRole('button', { name: 'Menu' }).click();
    const opened = phone.context.waitForEvent('page');
    await visiblePage(phone.page).getByRole('button', { name: 'Help center' }).click();
    const help = await opened;
    await help.waitForLoadState();
    expect(help.url()).toBe(`${builtInOrigin()}/help`);
    expect(foreign).toEqual([]);
  });
});
