import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeScreen } from './home-session.ts';
import { expireText, openWatchedPhone, pullToRefresh, signInAsDemo } from './home-session.ts';
import type { Phone } from './phone.ts';
import { proxyCalls, standin } from './standin.ts';

describe('home', () => {
  let phone: Phone;
  let screen: HomeScreen;
  beforeEach(async () => {
    ({ phone, screen } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
  });

  it(
    'shows services, days left and servers; sorts, picks, connects, switches, pauses and changes service',
    { timeout: 60_000 },
    async () => {
      const { page } = phone;
      const home = screen.home;
      await signInAsDemo(page);

      const chooser = home
        .getByRole('heading', { level: 1 })
        .getByRole('button', { name: 'Corvane Standard' });
      await chooser.waitFor();
      await home.getByText(expireText).waitFor();
      await expect.poll(() => screen.serverCount.textContent()).toBe('7');
      expect(await screen.row('Hong Kong 01').locator('img').getAttribute('src')).toBe(
        'assets/images/HK.png',
      );

      // Every probe has answered once the silent server's 5 s time-out has run out.
      await screen.row('France 01').getByText('failure').waitFor();
      await screen.row('United Kingdom 01').getByText('failure').waitFor();
      expect(await screen.row('Hong Kong 01').locator('.home-adapter-item__latency').textContent()).toMatch(
        /^\d+ms$/,
      );

      await home.getByRole('button', { name: 'Sort by latency, lowest first' }).click();
      await expect.poll(async () => (await screen.rowNames()).at(0)).toBe('Hong Kong 01');
      // The refused and the silent server both failed: they tie at the end.
      const failed = ['France 01', 'United Kingdom 01'];
      expect((await screen.rowNames()).slice(-2).sort()).toEqual(failed);
      await home.getByRole('button', { name: 'Sort by latency, highest first' }).click();
      await expect.poll(async () => (await screen.rowNames()).slice(0, 2).sort()).toEqual(failed);

      await screen.row('Japan 01').click();
      await home.getByRole('button', { name: 'Connect', exact: true }).click();
      await screen.connectionBar.getByText('Japan 01').waitFor();
      await expect.poll(proxyCalls).toEqual(['on Japan 01']);
      await home.getByRole('button', { name: 'Connect', exact: true }).waitFor({ state: 'detached' });

      await screen.row('Hong Kong 01').click();
      await screen.connectionBar.getByText('Hong Kong 01').waitFor();
      await expect.poll(proxyCalls).toEqual(['on Japan 01', 'off', 'on Hong Kong 01']);

      await pullToRefresh(page);
      await expect.poll(() => screen.row('Hong Kong 01').getAttribute('aria-pressed')).toBe('true');
      await screen.connectionBar.getByText('Hong Kong 01').waitFor();
      expect(await screen.connectionBar.getAttribute('aria-hidden')).toBe('false');
      expect(await proxyCalls()).toHaveLength(3);

      await home.getByRole('button', { name: 'Disconnect' }).click();
      await expect.poll(() => screen.connectionBar.getAttribute('aria-hidden')).toBe('true');
      await expect.poll(proxyCalls).toEqual(['on Japan 01', 'off', 'on Hong Kong 01', 'off']);
      expect(await screen.row('Hong Kong 01').getAttribute('aria-pressed')).toBe('false');

      await screen.row('Singapore 01').click();
      await home.getByRole('button', { name: 'Connect', exact: true }).click();
      await expect.poll(proxyCalls).toHaveLength(5);
      await chooser.click();
      await home.getByRole('menuitem', { name: 'Corvane Premium' }).click();
      await expect
        .poll(proxyCalls)
        .toEqual(['on Japan 01', 'off', 'on Hong Kong 01', 'off', 'on Singapore 01', 'off']);
      await home
        .getByRole('heading', { level: 1 })
        .getByRole('button', { name: 'Corvane Premium' })
        .waitFor();
      await expect.poll(() => screen.serverCount.textContent()).toBe('3');
      expect(await screen.connectionBar.getAttribute('aria-hidden')).toBe('true');
    },
  );

  it('five quick taps on the drawer logo send the next requests to the test origin', async () => {
    const { page } = phone;
    const home = screen.home;
    await signInAsDemo(page);
    await home.getByRole('heading', { level: 1 }).getByRole('button', { name: 'Corvane Standard' }).waitFor();
    const origins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/services')) origins.push(new URL(request.url()).origin);
    });

    await home.getByRole('button', { name: 'Menu' }).click();
    const logo = home.getByRole('img', { name: 'Corvane' });
    for (let tap = 0; tap < 5; tap += 1) await logo.click();
    await page.getByText('进入开发者模式').waitFor();
    await home.getByRole('button', { name: 'Close' }).click();

    // The list takes a pull only once its own first refresh has ended and the header has folded away (the
    // circle is empty then); on a busy machine that refresh may outlast the taps, and a pull would be ignored.
    await expect.poll(() => home.locator('.circle-header').getAttribute('aria-valuenow')).toBe('0');
    await pullToRefresh(page);
    const uat = new URL(standin().url.replace('127.0.0.1', 'localhost')).origin;
    await expect.poll(() => origins.slice(-2)).toEqual([uat, uat]);
  });
});
