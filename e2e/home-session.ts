import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ServiceRequest } from '../standin/standin-client.ts';
import { PrefKeys } from '../src/store/preference-keys.ts';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { createAccount, demoAccount, resetStandin, standin } from './standin.ts';
import { readPreferences, writePreferences } from './stored-preferences.ts';

/** The preference keys of the cached service and server lists. */
export const homeCacheKeys = [PrefKeys.userAllServices, PrefKeys.servicesDetail, PrefKeys.serverList];

/** The toast of a load that found no network. */
export const networkErrorTips = 'Network error, please check the network...';

/** The toast for a failure that gives no message, in each language. */
export const somethingWentWrong = {
  'en-US': 'Something went wrong. Please try again.',
  'zh-Hans': '出了点问题，请重试。',
  'zh-Hant': '出了點問題，請重試。',
};

/** The toast for the server's own trouble (a 5xx without a message), in each language. */
export const serviceTroubleTips = {
  'en-US': 'The service is having trouble. Please try again in a moment.',
  'zh-Hans': '服务暂时出现问题，请稍后再试。',
  'zh-Hant': '服務暫時出現問題，請稍後再試。',
};

/**
 * The days-left line of the demo account's first service, due on the 30th day after the stand-in made it: 29
 * whole days by the hour it is read, 28 when the run has passed midnight since.
 */
export const expireText = /^Expire in (28|29|30) days$/;

/** A fresh token of the demo account, signed in at the stand-in. */
export async function demoToken(): Promise<string> {
  const answer = await standin().post('/api/v2/users/login', demoAccount());
  return (answer.body as { token: string }).token;
}

/**
 * Opens the app and stores the demo account the way a finished sign-in leaves it (user name and a token the
 * stand-in issued), in English; the app sees it at its next start.
 */
export async function storeDemoSignIn(page: Page): Promise<void> {
  const token = await demoToken();
  await page.goto(appUrl());
  await writePreferences(page, { userName: demoAccount().email, accessToken: token, locale: 'en-US' });
}

/** The demo account signed in, and the app started again on its home page. */
export async function signInAsDemo(page: Page): Promise<void> {
  await storeDemoSignIn(page);
  await page.reload();
}

/**
 * A new account whose one service lists 200 servers in thirty countries, named after cities (`worldServers` of
 * the stand-in: "Madrid 03" alone answers on the shortest delay), signed in and the app started on its home
 * page in `locale`.
 */
export async function signInWithWorldServers(page: Page, locale = 'en-US'): Promise<void> {
  await signInWithNewAccount(page, 'world', locale, [
    { name: 'Corvane World', status: 'Active', nextduedate: '2099-01-01', servers: 'world' },
  ]);
}

/**
 * A new account of its own, with the standard services or with `services`, signed in and the app started on
 * its home page in `locale`.
 */
export async function signInWithNewAccount(
  page: Page,
  name: string,
  locale = 'en-US',
  services?: ServiceRequest[],
): Promise<void> {
  const email = `e2e-${name}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`;
  const account = await createAccount(email, `${name}-password`, services);
  await page.goto(appUrl());
  await writePreferences(page, { userName: account.email, accessToken: account.token, locale });
  await page.reload();
}

/** Pulls the list down from its start with one finger and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 187, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
  for (let y = 310; y <= 560; y += 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The parts of the home page that show the service and server lists. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  get home(): Locator {
    return visiblePage(this.page);
  }

  /** The service line: the chooser's button when there are two services or more, else plain text. */
  get serviceLine(): Locator {
    return this.home.locator('.home-header__service');
  }

  get expireLine(): Locator {
    return this.home.locator('.home-header__expire');
  }

  get serverCount(): Locator {
    return this.home.locator('.servers-panel__count');
  }

  /** The search field of the servers panel; its name is the catalogue's `searchServers`. */
  get searchField(): Locator {
    return this.home.locator('.servers-panel__field');
  }

  get clearSearch(): Locator {
    return this.home.locator('.servers-panel__clear');
  }

  /** The control that connects to the fastest server; `aria-disabled` until a probe has finished. */
  get fastestButton(): Locator {
    return this.home.locator('.servers-panel__fastest');
  }

  /** The upper (lowest latency first) or the lower sort arrow. */
  sortArrow(order: 'ascending' | 'descending'): Locator {
    return this.home.locator('.servers-panel__arrow').nth(order === 'ascending' ? 0 : 1);
  }

  /** The service chooser, there when the account has two services or more. */
  get serviceChooser(): Locator {
    return this.home.locator('.orvo-popu-menu__button');
  }

  /** The open service menu's entry of the service titled `title`. */
  serviceEntry(title: string): Locator {
    return this.home.getByRole('menuitem', { name: title });
  }

  /** The icon that probes every server again; it turns while it does. */
  get refreshIcon(): Locator {
    return this.home.getByRole('button', { name: 'Test latency' });
  }

  /** Whether the refresh icon is turning. */
  refreshTurning(): Promise<boolean> {
    return this.home.locator('.servers-panel__circle--turning').isVisible();
  }

  /** The names of the rows marked as chosen or connected. */
  markedRows(): Promise<string[]> {
    return this.home
      .locator('.home-adapter-item[aria-pressed="true"] .home-adapter-item__name')
      .allTextContents();
  }

  /** The name under the connect button while it offers the server last used. */
  get connectCaption(): Locator {
    return this.home.locator('.connect-button__caption-name');
  }

  /** The "last used" mark of the row whose text holds `name`. */
  lastUsedMark(name: string): Locator {
    return this.row(name).locator('.home-adapter-item__last-used');
  }

  /** The scroll view of the home page: header, servers panel and rows. */
  get scroller(): Locator {
    return this.home.locator('.home-page__scroll');
  }

  /**
   * Waits until the refresh that the page starts by itself has ended and its header has folded away: until
   * then the content below the header moves up as it folds, and the browser keeps the rows in view by taking
   * as much off the scroll position.
   */
  async refreshFolded(): Promise<void> {
    const header = this.home.locator('.pull-to-refresh__header');
    await expect.poll(() => header.evaluate((element) => element.getBoundingClientRect().height)).toBe(0);
  }

  /** The load-state panel shown in place of the rows. */
  get statePanel(): Locator {
    return this.home.locator('.server-list__state .state-layout__text');
  }

  /** The button of an empty or failed list's panel that loads again. */
  get tryAgain(): Locator {
    return this.home.locator('.server-list__state').getByRole('button', { name: 'Try again' });
  }

  /** Stays on the home page once the API has refused the sign-in. */
  get signInExpiredBanner(): Locator {
    return this.home.locator('.sign-in-expired');
  }

  /** The server row whose text holds `name`. */
  row(name: string): Locator {
    return this.home.locator('.home-adapter-item', { hasText: name });
  }

  rowNames(): Promise<string[]> {
    return this.home.locator('.home-adapter-item__name').allTextContents();
  }

  /** The round button that switches the proxy on; there only while a server is chosen. */
  get connectButton(): Locator {
    return this.home.getByRole('button', { name: 'Connect', exact: true });
  }

  /** The pause icon of the connection bar. */
  get disconnectButton(): Locator {
    return this.home.getByRole('button', { name: 'Disconnect' });
  }

  /** The bar of the connected server; hidden from assistive technology while nothing is connected. */
  get connectionBar(): Locator {
    return this.home.locator('.connection-bar');
  }

  /** The toast on screen now. */
  get toast(): Locator {
    return this.page.locator('.toast-host .toast--shown');
  }

  get progressDialog(): Locator {
    // The refresh circle is a progress bar of the same name.
    return this.page
      .getByRole('progressbar', { name: 'Loading...' })
      .and(this.page.locator('.progress-dialog'));
  }
}

/**
 * Collects uncaught errors and console errors of the page from now on. The browser's own line for each
 * failed or refused request ("Failed to load resource: ...") is left out: a failing server is what the
 * caller tests, and the app says nothing in that line.
 */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!text.startsWith('Failed to load resource')) errors.push(`console: ${text}`);
  });
  return errors;
}

/** A fresh phone on a stand-in without faults, watched for errors from the start. */
export async function openWatchedPhone(): Promise<{ phone: Phone; screen: HomeScreen; errors: string[] }> {
  await resetStandin();
  const phone = await openPhone();
  return { phone, screen: new HomeScreen(phone.page), errors: watchPageErrors(phone.page) };
}

/** Signs the demo account in and waits until its first load has filled the rows and the cache; gives both. */
export async function signInWithLoadedLists(
  screen: HomeScreen,
): Promise<{ cached: Record<string, string>; rows: string[] }> {
  await signInAsDemo(screen.page);
  await expect.poll(() => screen.serverCount.textContent()).toBe('7');
  await expect
    .poll(async () => Object.keys(await readPreferences(screen.page, homeCacheKeys)).length)
    .toBe(homeCacheKeys.length);
  return { cached: await readPreferences(screen.page, homeCacheKeys), rows: await screen.rowNames() };
}
