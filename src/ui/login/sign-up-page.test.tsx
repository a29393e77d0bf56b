import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAccountNetwork } from '../../../test/account-network.ts';
import { openPage, type DrawnPage, type PageHarness } from '../../../test/page-harness.tsx';
import { recordToasts } from '../../../test/toasts.ts';
import { uniqueEmail } from '../../../standin/standin-client.ts';
import { standinForSuite } from '../../../standin/test-support.ts';
import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { SignUpPage } from './sign-up-page.tsx';
// The pages the routes open, imported here: the routes then find their code loaded, so no wait below includes
// fetching it, which on a busy machine can take longer than a wait allows.
import { HomePage } from '../home/home-page.tsx';
import { VerifyCodePage } from './verify-code-page.tsx';

const registerPath = '/api/v2/users';

const errors = (page: DrawnPage) =>
  [...page.screen.queryAllByText(/./, { selector: '.custom-text-field__error' })].map(
    (error) => error.textContent,
  );

/** Waits for the progress dialog of the request just started to open and close: its callback has run. */
async function requestEnded(): Promise<void> {
  await screen.findByRole('progressbar');
  await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
}

describe('SignUpPage and VerifyCodePage', () => {
  const running = standinForSuite();
  let network: Awaited<ReturnType<typeof installAccountNetwork>>;

  beforeEach(async () => {
    network = await installAccountNetwork(running().standin.url);
  });

  function fill(page: DrawnPage, email: string, password: string, confirmation = password): void {
    page.type('Enter your email', email);
    page.type('Set password', password);
    page.type('Enter password again', confirmation);
    fireEvent.click(page.screen.getByRole('button', { name: 'Next' }));
  }

  /** Signs up with `password` and draws the verification page that opens. */
  async function signUp(email: string, password: string) {
    const harness = await openPage(<SignUpPage />);
    fill(harness.first, email, password);
    await waitFor(() => expect(harness.driver.names().at(-1)).toBe(VerifyCodePage));
    const verify = harness.drawTop();
    await verify.shown('Enter verification code');
    return { ...harness, signUpPage: harness.first, verify };
  }

  function enterCode(harness: PageHarness & { verify: DrawnPage }, code: string): void {
    harness.verify.type('Enter verification code', ` ${code} `);
    fireEvent.click(harness.verify.screen.getByRole('button', { name: 'Next' }));
  }

  it.each([
    [
      'confirmation with a trailing blank',
      'secret',
      'secret ',
      ['Inconsistent passwords', 'Inconsistent passwords'],
    ],
    ['empty password', '', 'secret', ['Enter your password', 'Inconsistent passwords']],
    ['empty confirmation', 'secret', '', ['Inconsistent passwords', 'Enter your password']],
  ])('refuses a %s under each field concerned and sends nothing', async (_case, password, again, shown) => {
    const { first } = await openPage(<SignUpPage />);
    fill(first, 'ann@example.com', password, again);
    expect(errors(first)).toEqual(shown);
    await act(() => Promise.resolve());
    expect(network.transport.sent).toEqual([]);
  });

  it('carries the trimmed password through the route, verifies the mailed code and opens home alone', async () => {
    const email = uniqueEmail('signup');
    const password = 'p/a?s&s=w#o%rd';
    const toasts = recordToasts();
    const harness = await signUp(email, `  ${password} `);
    expect(harness.verify.element.props).toEqual({ email, password });
    expect(network.bodiesTo(registerPath)).toEqual([{ email, password }]);
    expect(harness.verify.screen.getByText(email)).toBeTruthy();

    enterCode(harness, 'x0x0x0');
    await waitFor(() => expect(toasts).toEqual(['The verification code is wrong or has expired']));
    expect(harness.driver.names().at(-1)).toBe(VerifyCodePage);

    enterCode(harness, await running().api.latestCode(email));
    await waitFor(() => expect(harness.driver.names()).toEqual([HomePage]));
    expect(await network.store.getString(PrefKeys.userName)).toBe(email);
    expect((await running().api.post('/api/v2/users/login', { email, password })).status).toBe(200);
  });

  it('takes a second Next while the registration runs as the same one: one request, one verification page', async () => {
    const email = uniqueEmail('twice');
    const harness = await openPage(<SignUpPage />);
    fill(harness.first, email, 'secret');
    fireEvent.click(harness.first.screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(harness.driver.names().at(-1)).toBe(VerifyCodePage));
    await harness.drawTop().shown('Enter verification code');
    expect(network.bodiesTo(registerPath)).toEqual([{ email, password: 'secret' }]);
    expect(harness.driver.names().filter((name) => name === VerifyCodePage)).toHaveLength(1);
  });

  it('goes back to the filled sign-up page from the arrow of the verification page', async () => {
    const email = uniqueEmail('back');
    const harness = await signUp(email, 'secret');
    // Ionic moves the arrow's label into its shadow root, which jsdom does not draw.
    fireEvent.click(harness.verify.container.querySelector('ion-header ion-button')!);
    await waitFor(() => expect(harness.driver.names()).toEqual(['div', SignUpPage]));
    expect(harness.signUpPage.screen.getByPlaceholderText<HTMLInputElement>('Enter your email').value).toBe(
      email,
    );
    expect(await network.store.getString(PrefKeys.accessToken)).toBeUndefined();
  });

  it('stays and stores nothing when the answer does not confirm the address', async () => {
    const email = uniqueEmail('unconfirmed');
    const harness = await signUp(email, 'secret');
    await running().api.addFault({
      path: '/api/v2/users/verify/:code/:email',
      status: 200,
      body: { email, token: 'tok-unconfirmed', emailVerified: 0 },
      times: 1,
    });
    const toasts = recordToasts();
    enterCode(harness, '123456');
    await requestEnded();
    expect(network.transport.sent.at(-1)?.url).toContain('/verify/123456/');
    expect(harness.driver.names().at(-1)).toBe(VerifyCodePage);
    expect(toasts).toEqual([]);
    expect(await network.store.getString(PrefKeys.accessToken)).toBeUndefined();
  });

  it('resends the code with the same values and counts down; a failed resend leaves the link tappable', async () => {
    const email = uniqueEmail('resend');
    const harness = await signUp(email, 'secret');
    const link = () => harness.verify.screen.getByRole('button', { name: /send a new copy|Sent/ });

    await running().api.addFault({
      path: registerPath,
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    const toasts = recordToasts();
    fireEvent.click(link());
    await waitFor(() => expect(toasts).toEqual(['down']));
    expect(link().textContent).toBe('  send a new copy  ');

    fireEvent.click(link());
    await waitFor(() => expect(link().textContent).toBe('  Sent(60)  '));
    expect(network.bodiesTo(registerPath)).toEqual([
      { email, password: 'secret' },
      { email, password: 'secret' },
      { email, password: 'secret' },
    ]);
    const requests = vi.spyOn(BasePresenter.prototype, 'requestDataFromNetwork');
    fireEvent.click(link());
    expect(requests).not.toHaveBeenCalled();
  });
});
