import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installAccountNetwork } from '../../../test/account-network.ts';
import { openPage } from '../../../test/page-harness.tsx';
import { recordToasts } from '../../../test/toasts.ts';
import { uniqueEmail } from '../../../standin/standin-client.ts';
import { standinForSuite } from '../../../standin/test-support.ts';
import { SignInPage } from './sign-in-page.tsx';
// The pages the routes open, imported here: the routes then find their code loaded, so no wait below includes
// fetching it, which on a busy machine can take longer than a wait allows.
import { FindPasswordPage } from './find-password-page.tsx';
import { ResetPasswordPage } from './reset-password-page.tsx';

describe('FindPasswordPage and ResetPasswordPage', () => {
  const running = standinForSuite();
  let network: Awaited<ReturnType<typeof installAccountNetwork>>;

  beforeEach(async () => {
    network = await installAccountNetwork(running().standin.url);
  });

  async function createAccount(password: string): Promise<string> {
    const email = uniqueEmail('recover');
    await running().api.createAccount(email, password);
    return email;
  }

  /** From the sign-in page through the find-password page to the reset page for `email`. */
  async function openReset(email: string) {
    const harness = await openPage(<SignInPage />);
    harness.first.press('Forgot password');
    await waitFor(() => expect(harness.driver.names().at(-1)).toBe(FindPasswordPage));
    const find = harness.drawTop();
    await find.shown('Forgot password');
    find.type('Enter your email', email);
    find.press('Next');
    await waitFor(() => expect(harness.driver.names().at(-1)).toBe(ResetPasswordPage));
    const reset = harness.drawTop();
    await reset.shown('Set new password');
    return { ...harness, find, reset };
  }

  it('refuses an address with a surrounding blank and sends nothing', async () => {
    const { first } = await openPage(<FindPasswordPage />);
    await first.shown('Forgot password');
    first.type('Enter your email', ' ann@example.com');
    first.press('Next');
    expect(first.screen.getByText('Email format error')).toBeTruthy();
    await act(() => Promise.resolve());
    expect(network.transport.sent).toEqual([]);
  });

  it('sets the trimmed new password under both keys and ends on the sign-in page with the toast', async () => {
    const email = await createAccount('old-secret');
    const toasts = recordToasts();
    const harness = await openReset(email);
    expect(harness.reset.element.props).toEqual({ email });
    expect(harness.reset.screen.getByText(email)).toBeTruthy();

    harness.reset.press('Confirm');
    expect(
      [...harness.reset.container.querySelectorAll('.custom-text-field__error')].map(
        (error) => error.textContent,
      ),
    ).toEqual(['Enter verification code', 'Enter your password', 'Enter your password']);

    const code = await running().api.latestCode(email);
    harness.reset.type('Enter verification code', code);
    harness.reset.type('Set password', ' new-secret ');
    harness.reset.type('Enter password again', ' new-secret ');
    harness.reset.press('Confirm');
    await waitFor(() => expect(harness.driver.names()).toEqual(['div', SignInPage]));
    expect(toasts).toEqual(['Password is successfully set, please login again']);
    expect(network.bodiesTo(`/api/v2/users/resetpassword/verify/${code}`)).toEqual([
      { password: 'new-secret', confirmedPassword: 'new-secret' },
    ]);
    const login = (password: string) => running().api.post('/api/v2/users/login', { email, password });
    expect((await login('new-secret')).status).toBe(200);
    expect((await login('old-secret')).status).not.toBe(200);
  });

  it('stays on the filled reset page when the server refuses the code', async () => {
    const email = await createAccount('old-secret');
    const harness = await openReset(email);
    const toasts = recordToasts();
    harness.reset.type('Enter verification code', '000000');
    harness.reset.type('Set password', 'new-secret');
    harness.reset.type('Enter password again', 'new-secret');
    harness.reset.press('Confirm');
    await waitFor(() => expect(toasts).toEqual(['The verification code is wrong or has expired']));
    expect(harness.driver.names().at(-1)).toBe(ResetPasswordPage);
    expect(harness.reset.screen.getByPlaceholderText<HTMLInputElement>('Set password').value).toBe(
      'new-secret',
    );
  });

  it('goes back one page at a time without a result: the address stays, no toast', async () => {
    const email = await createAccount('old-secret');
    const toasts = recordToasts();
    const harness = await openReset(email);
    fireEvent.click(harness.reset.container.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(harness.driver.names().at(-1)).toBe(FindPasswordPage));
    expect(harness.find.screen.getByPlaceholderText<HTMLInputElement>('Enter your email').value).toBe(email);
    fireEvent.click(harness.find.container.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(harness.driver.names()).toEqual(['div', SignInPage]));
    expect(toasts).toEqual([]);
  });

  it('resends the reset code from the reset page and counts down', async () => {
    const email = await createAccount('old-secret');
    const harness = await openReset(email);
    const first = await running().api.latestCode(email);
    fireEvent.click(harness.reset.screen.getByRole('button', { name: 'send a new copy' }));
    await harness.reset.screen.findByRole('button', { name: 'Sent(60)' });
    expect(network.bodiesTo('/api/v2/users/resetpassword/')).toEqual([{ email }, { email }]);
    expect(await running().api.latestCode(email)).not.toBe(first);
  });
});
