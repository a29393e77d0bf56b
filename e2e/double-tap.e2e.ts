import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { AccountFlowPage, homePage, openLoginScreen, toast, type LoginScreen } from './account-pages.ts';
import { openWatchedPhone, signInWithNewAccount, type HomeScreen } from './home-session.ts';
import { openPhone, stackDepth, type Phone } from './phone.ts';
import { createAccount, latestCode, proxyCalls, requestLog, resetStandin } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';
import { doubleTap, inputHandled } from './touch.ts';

/** A finger's double taps: the second touch this long after the first. */
const gaps = [80, 150, 250, 400];

/** What reached the stand-in from this worker's pages: proxy commands, API requests, probes by target. */
interface Reached {
  proxy: string[];
  requests: string[];
  probes: string[];
}

/** From now on, what reaches the stand-in; the probes in the order of their targets' names. */
async function watchStandin(): Promise<() => Promise<Reached>> {
  const proxyBefore = (await proxyCalls()).length;
  const requestsBefore = (await requestLog()).length;
  return async () => {
    const requests = (await requestLog()).slice(requestsBefore);
    return {
      proxy: (await proxyCalls()).slice(proxyBefore),
      requests: requests.filter((request) => !request.startsWith('probe ')),
      probes: requests.filter((request) => request.startsWith('probe ')).sort(),
    };
  };
}

/**
 * Double-taps `target` and, once the page has handled both touches and `settled` holds, waits until what
 * reached the stand-in since is `expected`: a command or request too many never gets there.
 */
async function expectOnce(
  page: Page,
  target: Locator,
  gapMs: number,
  settled: () => Promise<unknown>,
  expected: Partial<Reached>,
): Promise<void> {
  const since = await watchStandin();
  await doubleTap(page, target, gapMs);
  await inputHandled(page);
  await settled();
  const nothing: Reached = { proxy: [], requests: [], probes: [] };
  await expect.poll(since).toEqual({ ...nothing, ...expected });
}

/**
 * Every control of the home screen whose tap acts at once, double-tapped by a finger: the journal and the
 * requests are those of one tap, the right server is connected, and nothing the first tap uncovered is touched.
 * One account and one phone serve every case; each case leaves the screen as it found it (nothing chosen,
 * list order, the first service).
 */
describe('a double tap on the home screen acts once', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];
  // The standard servers: the one on the shortest delay is the fastest.
  const chosen = 'Singapore 01';
  const fastest = 'Hong Kong 01';
  const probed = ['delay-0', 'delay-1', 'delay-2', 'delay-3', 'delay-4'].map((target) => `probe ${target}`);

  let signedIn: Promise<void> | undefined;
  /** The phone signed in, on first use, with a probe of the fastest server done. */
  const ready = () =>
    (signedIn ??= (async () => {
      ({ phone, screen, errors } = await openWatchedPhone());
      await signInWithNewAccount(phone.page, 'double-tap');
      await expect.poll(() => screen.serverCount.textContent()).toBe('7');
      await screen.refreshFolded();
      await expect
        .poll(() => screen.row(fastest).locator('.home-adapter-item__latency').textContent())
        .toMatch(/ms$/);
    })());
  beforeEach(() => ready());
  afterEach(() => {
    expect(errors).toEqual([]);
  });
  afterAll(async () => {
    if (signedIn) await phone.close();
    await resetStandin();
  });

  const connectedTo = async (name: string) => {
    await screen.connectionBar.getByText(name).waitFor();
    expect(await screen.markedRows()).toEqual([name]);
  };
  const pause = async () => {
    await screen.disconnectButton.click();
    await expect.poll(() => screen.markedRows()).toEqual([]);
  };

  describe.each(gaps)('%i ms apart', (gapMs) => {
    const page = () => phone.page;

    it('connects the chosen server once, and the row under the leaving button is not tapped', async () => {
      await screen.row(chosen).click();
      await screen.connectButton.waitFor();
      await expectOnce(page(), screen.connectButton, gapMs, () => connectedTo(chosen), {
        proxy: [`on ${chosen}`],
      });
      await pause();
    });

    it('pauses once, and the row under the closing bar is not tapped', async () => {
      await screen.row(chosen).click();
      await screen.connectButton.click();
      await connectedTo(chosen);
      const settled = async () => {
        await expect.poll(() => screen.connectCaption.textContent()).toBe(chosen);
        expect(await screen.markedRows()).toEqual([]);
      };
      await expectOnce(page(), screen.disconnectButton, gapMs, settled, { proxy: ['off'] });
    });

    it('connects the fastest server once', async () => {
      await expectOnce(page(), screen.fastestButton, gapMs, () => connectedTo(fastest), {
        proxy: [`on ${fastest}`],
      });
      await pause();
    });

    it('sorts by the arrow once, as one tap does, rather than sorting and going back', async () => {
      const pressed = () =>
        Promise.all(
          (['ascending', 'descending'] as const).map((order) =>
            screen.sortArrow(order).getAttribute('aria-pressed'),
          ),
        );
      await expectOnce(
        page(),
        screen.sortArrow('ascending'),
        gapMs,
        () => expect.poll(pressed).toEqual(['true', 'false']),
        {},
      );
      await screen.sortArrow('ascending').click();
      await expect.poll(pressed).toEqual(['false', 'false']);
    });

    it('probes every server once', async () => {
      await expect.poll(() => screen.refreshTurning()).toBe(false);
      const settled = () => expect.poll(() => screen.refreshTurning()).toBe(false);
      await expectOnce(page(), screen.refreshIcon, gapMs, settled, { probes: probed });
    });

    it('opens one menu, and picks one service from it once', async () => {
      const shows = async (service: string, servers: number) => {
        await expect.poll(() => screen.serviceChooser.textContent()).toBe(service);
        await expect.poll(() => screen.serverCount.textContent()).toBe(String(servers));
        await expect.poll(() => screen.progressDialog.count()).toBe(0);
      };
      const premium = screen.serviceEntry('Corvane Premium');
      await expectOnce(page(), screen.serviceChooser, gapMs, () => premium.waitFor(), {});
      // The premium plan lists the first three standard servers.
      await expectOnce(page(), premium, gapMs, () => shows('Corvane Premium', 3), {
        proxy: ['off'],
        requests: [
          expect.stringMatching(/^GET \/api\/v1\/services\/\d+$/),
          expect.stringMatching(/^GET \/api\/v1\/subscriptions\//),
        ],
        probes: probed.slice(0, 3),
      });
      expect(await screen.serviceEntry('Corvane Standard').count()).toBe(0);

      // Back to the first service, once its servers have been probed, so that no probe reaches the next case.
      const since = await watchStandin();
      await screen.serviceChooser.click();
      await screen.serviceEntry('Corvane Standard').click();
      await shows('Corvane Standard', 7);
      await expect.poll(async () => (await since()).probes).toEqual(probed);
    });
  });
});

/**
 * Every account submit, double-tapped by a finger: one request per intent, one page opened or closed. Each gap
 * walks a sign-in, a sign-up and the recovery of a password on a phone of its own.
 */
describe.each(gaps)('a double tap on an account form acts once, %i ms apart', (gapMs) => {
  let phone: Phone;
  let screen: LoginScreen;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  /**
   * Double-taps `target` and, once `settled` holds, waits until the account requests since are `expected`
   * (the requests of the home page that a sign-in opens are not the form's).
   */
  const submitted = async (target: Locator, settled: () => Promise<unknown>, expected: string[]) => {
    const since = await watchStandin();
    await doubleTap(phone.page, target, gapMs);
    await inputHandled(phone.page);
    await settled();
    const account = async () => (await since()).requests.filter((request) => request.includes('/api/v2/'));
    await expect.poll(account).toEqual(expected);
  };
  const depth = (pages: number) => expect.poll(() => stackDepth(phone.page)).toBe(pages);

  /** The login screen of a new start, signed out: the dialog's code comes with the page's first touch. */
  const signedOut = async () => {
    await writePreferences(phone.page, { userName: '', accessToken: '' });
    screen = await openLoginScreen(phone);
  };
  const onHome = async () => {
    await homePage(phone.page).waitFor();
    await depth(1);
  };

  it('signs in once when the double tap is the first touch, before the progress dialog can show', async () => {
    screen = await openLoginScreen(phone);
    const email = uniqueEmail('e2e-twice-signin');
    await createAccount(email, 'password');
    await submitted(await screen.fillSignIn(email, 'password'), onHome, ['POST /api/v2/users/login']);
  });

  it('signs up once when the double tap is the first touch, mails one more code and verifies once', async () => {
    const { page } = phone;
    await signedOut();
    // A click with no touch before it, so that the double tap below is still the page's first touch.
    await screen.tab('Sign up').dispatchEvent('click');
    const email = uniqueEmail('e2e-twice-signup');
    const next = await screen.fillSignUp(email, 'secret');
    const verify = new AccountFlowPage(page, 'Enter verification code');
    await submitted(next, () => verify.root.getByText(email).waitFor(), ['POST /api/v2/users']);
    await depth(2);

    const counting = () => expect.poll(() => verify.resend.textContent()).toMatch(/Sent/);
    await submitted(verify.resend, counting, ['POST /api/v2/users']);

    const code = await latestCode(email);
    await verify.field('Enter verification code').fill(code);
    await submitted(verify.submit, onHome, [`GET /api/v2/users/verify/${code}/${encodeURIComponent(email)}`]);
  });

  it('asks for one reset code, mails one more and resets once', async () => {
    const { page } = phone;
    await signedOut();
    const email = uniqueEmail('e2e-twice-reset');
    await createAccount(email, 'old-password');
    await screen.forgotPassword.click();
    const find = new AccountFlowPage(page, 'Forgot password');
    await find.field('Enter your email').fill(email);
    const reset = new AccountFlowPage(page, 'Set new password');
    const mailed = ['POST /api/v2/users/resetpassword/'];
    await submitted(find.submit, () => reset.root.getByText(email).waitFor(), mailed);
    await depth(3);

    const counting = () => expect.poll(() => reset.resend.textContent()).toMatch(/Sent/);
    await submitted(reset.resend, counting, mailed);

    const code = await latestCode(email);
    await reset.field('Enter verification code').fill(code);
    await reset.field('Set password').fill('new-password');
    await reset.field('Enter password again').fill('new-password');
    const backOnSignIn = async () => {
      await expect
        .poll(() => toast(page).textContent())
        .toBe('Password is successfully set, please login again');
      await depth(1);
    };
    await submitted(reset.submit, backOnSignIn, [`POST /api/v2/users/resetpassword/verify/${code}`]);
  });
});
