/*
 * These tests make the home screen's service request fail and follow the button it then offers,
 * either to a second load or back to the login page. The demo sign-in is stored beforehand; each
 * test sets its fault first and reloads after, so that the fresh start runs into it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signOutPrefKeys } from '../src/store/preference-keys.ts';
import { LoginScreen } from './account-pages.ts';
import { openWatchedPhone, storeDemoSignIn, type HomeScreen } from './home-session.ts';
import type { Phone } from './phone.ts';
import { recordScreen } from './screen-record.ts';
import { demoAccount, injectFault } from './standin.ts';
import { readPreferences } from './stored-preferences.ts';

describe('a way forward from a failed home screen', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];

  beforeEach(async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ phone, screen, errors } = await openWatchedPhone());
    await storeDemoSignIn(phone.page);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('"Try again" after a failed first load loads the list as a pull does', async () => {
    // With `times: 1` the reload uses the fault up: the first request gets the 503 page, the one
    // after the tap gets the genuine list of 7 servers.
    await injectFault({
      path: '/api/v1/services',
      status: 503,
      text: '<html><body>Service Unavailable</body></html>',
      times: 1,
    });
    await phone.page.reload();
    await expect.poll(() => screen.statePanel.textContent()).toBe('Network error');
    // The smaller side decides, so a box of 120 x 40 gives 40 and fails. A button that is not
    // drawn gives null, which fails as well.
    const box = await screen.tryAgain.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await screen.toast.waitFor({ state: 'detached' });
    await recordScreen(phone.page, '23-try-again');
    await screen.tryAgain.tap();
    await expect.poll(() => screen.serverCount.textContent()).toBe('7');
    expect(await screen.statePanel.count()).toBe(0);
    expect(await screen.serviceLine.textContent()).toBe('Corvane Standard');
    expect(errors).toEqual([]);
  });

  it('a refused sign-in keeps a banner whose "Sign in again" signs out and fills the e-mail in', async () => {
    const message = 'Your sign-in has expired; please sign in again';
    await injectFault({
      path: '/api/v1/services',
      status: 401,
      body: { statusCode: 401, error: 'Unauthorized', message },
    });
    await phone.page.reload();
    await screen.toast.filter({ hasText: message }).waitFor();
    await screen.toast.waitFor({ state: 'detached' });
    // Still there once the toast has gone.
    expect(await screen.signInExpiredBanner.textContent()).toContain('Your sign-in has expired');
    await recordScreen(phone.page, '24-sign-in-expired');
    await screen.signInExpiredBanner.getByRole('button', { name: 'Sign in again' }).tap();
    const login = new LoginScreen(phone.page);
    await login.settled();
    await expect
      .poll(() => login.panel('Sign in').getByLabel('Enter your email').inputValue())
      .toBe(demoAccount().email);
    expect(await login.panel('Sign in').getByLabel('Enter your password').inputValue()).toBe('');
    // `readPreferences` leaves out keys that were never written, so this equality asks for more
    // than missing values: each key must be stored with an empty text. It is polled because the
    // writes may still be under way when the login page shows.
    const keys = [...signOutPrefKeys, 'lastProxyCommand' as const];
    const emptied = Object.fromEntries(keys.map((key) => [key, '']));
    await expect.poll(() => readPreferences(phone.page, keys)).toEqual(emptied);
    expect(errors).toEqual([]);
  });
});
