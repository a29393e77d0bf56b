import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installAccountNetwork } from '../../../test/account-network.ts';
import { openPage, type DrawnPage } from '../../../test/page-harness.tsx';
import { recordToasts } from '../../../test/toasts.ts';
import { standinForSuite } from '../../../standin/test-support.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { pageStack } from '../../router/navigator.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import type { PreferenceStore } from '../../store/preference-store.ts';
import { SignInPage } from './sign-in-page.tsx';
// The pages the routes open, imported here: the routes then find their code loaded, so no wait below includes
// fetching it, which on a busy machine can take longer than a wait allows.
import { HomePage } from '../home/home-page.tsx';
import { FindPasswordPage } from './find-password-page.tsx';

const loginPath = '/api/v2/users/login';

const signInButton = (page: DrawnPage) => page.screen.getByRole('button', { name: 'Sign in' });

describe('SignInPage', () => {
  const running = standinForSuite();
  let network: Awaited<ReturnType<typeof installAccountNetwork>>;
  let store: PreferenceStore;

  beforeEach(async () => {
    network = await installAccountNetwork(running().standin.url);
    store = network.store;
  });

  async function open() {
    const harness = await openPage(<SignInPage />);
    return { ...harness, page: harness.first };
  }

  it('checks the fields only on the button, as typed, and sends nothing while a check fails', async () => {
    const { page } = await open();
    page.type('Enter your email', 'ann@example.com ');
    expect(page.screen.queryByText('Email format error')).toBeNull();
    fireEvent.click(signInButton(page));
    expect(page.screen.getByText('Email format error')).toBeTruthy();
    expect(
      page.screen.getByText('Enter your password', { selector: '.custom-text-field__error' }),
    ).toBeTruthy();
    await act(() => Promise.resolve());
    expect(network.transport.sent).toEqual([]);
  });

  it('signs in with the trimmed password, stores the user and leaves home alone on the stack', async () => {
    const { page, driver } = await open();
    const demo = running().standin.demo!;
    page.type('Enter your email', demo.email);
    page.type('Enter your password', `  ${demo.password}\t`);
    fireEvent.click(signInButton(page));
    await waitFor(() => expect(driver.names()).toEqual([HomePage]));
    expect(network.bodiesTo(loginPath)).toEqual([{ email: demo.email, password: demo.password }]);
    expect(await store.getString(PrefKeys.userName)).toBe(demo.email);
    expect(await store.getString(PrefKeys.accessToken)).toMatch(/\S/);
  });

  it.each([
    ['a wrong password', 'wrong-password', 'wrong-password', 'Incorrect email or password'],
    ['a password of blanks, sent empty', '   ', '', 'Incorrect email or password'],
  ])('shows the server message for %s and keeps the fields', async (_case, typed, sent, message) => {
    const toasts = recordToasts();
    const { page, driver } = await open();
    const demo = running().standin.demo!;
    page.type('Enter your email', demo.email);
    page.type('Enter your password', typed);
    fireEvent.click(signInButton(page));
    await waitFor(() => expect(toasts).toEqual([message]));
    expect(network.bodiesTo(loginPath)).toEqual([{ email: demo.email, password: sent }]);
    expect(driver.names()).toEqual(['div', SignInPage]);
    expect(page.screen.getByPlaceholderText<HTMLInputElement>('Enter your password').value).toBe(typed);
    expect(await store.getString(PrefKeys.accessToken)).toBeUndefined();
  });

  it('opens recovery and shows the reset toast only when recovery comes back with a result', async () => {
    const toasts = recordToasts();
    const { page, driver } = await open();
    const forgot = page.screen.getByRole('button', { name: 'Forgot password' });

    fireEvent.click(forgot);
    await waitFor(() => expect(driver.names().at(-1)).toBe(FindPasswordPage));
    await act(() => pageStack.back());
    expect(toasts).toEqual([]);

    fireEvent.click(forgot);
    await waitFor(() => expect(driver.names().at(-1)).toBe(FindPasswordPage));
    await act(() => pageStack.pop(true));
    expect(toasts).toEqual(['Password is successfully set, please login again']);
  });

  it('loses its messages and redraws in the new language when the language changes', async () => {
    const { page } = await open();
    page.type('Enter your email', 'typed@example.com');
    fireEvent.click(signInButton(page));
    expect(
      page.screen.getByText('Enter your password', { selector: '.custom-text-field__error' }),
    ).toBeTruthy();

    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hant')));
    expect(page.screen.queryByText('請輸入密碼', { selector: '.custom-text-field__error' })).toBeNull();
    expect(page.screen.queryByText('Enter your password')).toBeNull();
    expect(page.screen.getByRole('button', { name: '登錄' })).toBeTruthy();
    expect(page.screen.getByPlaceholderText<HTMLInputElement>('請輸入電郵').value).toBe('typed@example.com');
  });
});
