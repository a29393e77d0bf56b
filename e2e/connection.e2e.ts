import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginScreen } from './account-pages.ts';
import type { HomeScreen } from './home-session.ts';
import { openWatchedPhone, signInAsDemo } from './home-session.ts';
import { visiblePage, type Phone } from './phone.ts';
import { demoAccount, proxyCalls, refuseProxyCalls, resetStandin } from './standin.ts';
import { readPreferences } from './stored-preferences.ts';

/**
 * The connection as the home screen shows it, against the browser build's stand-in for the native proxy
 * service: a refused command does not show as done, and a connection outlives a restart but not a sign-out.
 */
describe('the connection', () => {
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

  /** The demo account's home with its servers listed. */
  async function home(): Promise<void> {
    await signInAsDemo(phone.page);
    await expect.poll(() => screen.serverCount.textContent(), { timeout: 10_000 }).toBe('7');
  }

  async function connectTo(name: string): Promise<void> {
    await screen.row(name).click();
    await screen.connectButton.click();
  }

  const barHidden = () => screen.connectionBar.getAttribute('aria-hidden');
  const marked = (name: string) => screen.row(name).getAttribute('aria-pressed');
  const storedCommand = async () =>
    (await readPreferences(phone.page, ['lastProxyCommand'])).lastProxyCommand;

  it("the bar draws the connected server's own dot: grey for the silent one, not the live green", async () => {
    await home();
    const latency = (name: string) => screen.row(name).locator('.home-adapter-item__latency');
    // The silent server's probe gives up after its 5 s time-out.
    await latency('United Kingdom 01').getByText('failure').waitFor({ timeout: 15_000 });
    const dot = screen.connectionBar.locator('.connection-bar__dot');
    const dotColor = () => dot.evaluate((element) => getComputedStyle(element).backgroundColor);
    const rowDot = (name: string) =>
      screen
        .row(name)
        .locator('.home-adapter-item__dot')
        .evaluate((element) => getComputedStyle(element).backgroundColor);

    await connectTo('United Kingdom 01');
    await expect.poll(barHidden).toBe('false');
    expect(await dotColor()).toBe('rgb(226, 232, 240)');

    await screen.disconnectButton.click();
    await expect.poll(barHidden).toBe('true');
    await latency('Hong Kong 01')
      .getByText(/^\d+ms$/)
      .waitFor();
    await connectTo('Hong Kong 01');
    await expect.poll(barHidden).toBe('false');
    expect(await dotColor()).toBe(await rowDot('Hong Kong 01'));
    expect(await dotColor()).not.toBe('rgb(226, 232, 240)');
    expect(errors).toEqual([]);
  });

  it('a refused switch-on ends with a toast and the connect button, not the bar', async () => {
    await refuseProxyCalls('turnOnProxy');
    await home();
    await connectTo('Japan 01');

    await screen.toast.filter({ hasText: 'Could not switch the proxy on' }).waitFor();
    await screen.connectButton.waitFor();
    await expect.poll(barHidden).toBe('true');
    expect(await marked('Japan 01')).toBe('true');
    expect(await proxyCalls()).toEqual(['on Japan 01 refused VPN_DENIED']);
    // The release build writes the code, and nothing of the map, to the error log.
    await expect
      .poll(() =>
        errors.filter((line) => line.includes('turnOnProxy')).map((line) => line.replace(/^console: /, '')),
      )
      .toEqual(['turnOnProxy failed: VPN_DENIED']);
    await expect.poll(storedCommand).toBe('{"method":"turnOffProxy"}');
  });

  it('a refused pause ends with a toast and the bar still showing the connection', async () => {
    await home();
    await connectTo('Japan 01');
    await screen.connectionBar.getByText('Japan 01').waitFor();
    await expect.poll(proxyCalls).toEqual(['on Japan 01']);

    await refuseProxyCalls('turnOffProxy');
    await screen.disconnectButton.click();
    await screen.toast.filter({ hasText: 'Could not switch the proxy off' }).waitFor();
    await expect.poll(proxyCalls).toEqual(['on Japan 01', 'off refused VPN_DENIED']);
    await expect.poll(barHidden).toBe('false');
    await screen.connectionBar.getByText('Japan 01').waitFor();
    expect(await marked('Japan 01')).toBe('true');
    // The pause offered the server again for a moment; the connection that came back withdraws the offer.
    await expect.poll(() => screen.connectButton.count()).toBe(0);
  });

  it(
    'outlives a reload; pause switches it off; a sign-out and sign-in start idle',
    { timeout: 60_000 },
    async () => {
      const { page } = phone;
      await home();
      await connectTo('Japan 01');
      await screen.connectionBar.getByText('Japan 01').waitFor();
      await expect.poll(storedCommand).toMatch(/^\{"method":"turnOnProxy","id":\d+,"name":"Japan 01"\}$/);

      await page.reload();
      await screen.connectionBar.getByText('Japan 01').waitFor({ timeout: 10_000 });
      expect(await barHidden()).toBe('false');
      await expect.poll(() => marked('Japan 01'), { timeout: 10_000 }).toBe('true');
      expect(await proxyCalls()).toEqual(['on Japan 01']);

      await screen.disconnectButton.click();
      await expect.poll(barHidden).toBe('true');
      await expect.poll(proxyCalls).toEqual(['on Japan 01', 'off']);
      expect(await marked('Japan 01')).toBe('false');

      await connectTo('Hong Kong 01');
      await screen.connectionBar.getByText('Hong Kong 01').waitFor();
      await screen.home.getByRole('button', { name: 'Menu' }).click();
      await screen.home.getByRole('button', { name: 'Settings' }).click();
      await visiblePage(page).getByRole('button', { name: 'Logout', exact: true }).click();
      const login = new LoginScreen(page);
      await login.tab('Sign in').waitFor();
      expect(await storedCommand()).toBe('');

      await login.signIn(demoAccount().email, demoAccount().password);
      await expect.poll(() => screen.serverCount.textContent(), { timeout: 10_000 }).toBe('7');
      expect(await barHidden()).toBe('true');
      expect(await screen.home.locator('.home-adapter-item[aria-pressed="true"]').count()).toBe(0);
      expect(await screen.connectButton.count()).toBe(0);
      expect(await proxyCalls()).toEqual(['on Japan 01', 'off', 'on Hong Kong 01', 'off']);
    },
  );
});
