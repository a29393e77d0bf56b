import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeScreen } from './home-session.ts';
import { openWatchedPhone, signInWithWorldServers } from './home-session.ts';
import type { Phone } from './phone.ts';
import { proxyCalls, resetStandin } from './standin.ts';
import { tap } from './touch.ts';

/**
 * Finding and choosing a server in a list of 200 in thirty countries: the search by country name, English name
 * and code, a sort that shows and is kept, the fastest server, and the server last used.
 */
describe('finding a server among 200', () => {
  let phone: Phone;
  let screen: HomeScreen;
  beforeEach(async () => {
    ({ phone, screen } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  const count = () => screen.serverCount.textContent();
  const firstRow = async () => (await screen.rowNames()).at(0);
  const scrollTop = () => screen.scroller.evaluate((element) => element.scrollTop);
  /** The first row's reading; in ascending order it is "" until every probe of the pass has ended. */
  const firstLatency = () => screen.home.locator('.home-adapter-item__latency').first().textContent();
  // A pass over 200 servers takes some seconds (the silent ones hold their turn for the whole time-out).
  const wholePass = { timeout: 45_000 };
  const japan = ['Tokyo 01', 'Osaka 01', 'Tokyo 02', 'Osaka 02', 'Tokyo 03', 'Osaka 03', 'Tokyo 04'];

  it('searches by Chinese and English country name and by code, and clearing keeps the place and the mark', async () => {
    const { page } = phone;
    await signInWithWorldServers(page, 'zh-Hans');
    await expect.poll(count, { timeout: 10_000 }).toBe('200');
    await screen.refreshFolded();
    await screen.row('Kowloon 01').click();
    await screen.scroller.evaluate((element) => element.scrollTo(0, 120));
    await expect.poll(scrollTop).toBe(120);

    await screen.searchField.fill('日本');
    await expect.poll(count).toBe('7/200');
    expect(await screen.rowNames()).toEqual(japan);
    // The chosen server is out of view, and still chosen.
    await screen.home.getByRole('button', { name: '连接', exact: true }).waitFor();

    for (const query of ['japan', 'JP', 'ｊｐ']) {
      await screen.searchField.fill(query);
      await expect.poll(count).toBe('7/200');
      expect(await screen.rowNames()).toEqual(japan);
    }
    await screen.searchField.fill('英国');
    await expect
      .poll(() => screen.rowNames())
      .toEqual([
        'London 01',
        'Manchester 01',
        'London 02',
        'Manchester 02',
        'London 03',
        'Manchester 03',
        'London 04',
      ]);

    await screen.searchField.fill('atlantis');
    await expect.poll(count).toBe('0/200');
    await screen.statePanel.filter({ hasText: '没有匹配的服务器' }).waitFor();

    await screen.clearSearch.click();
    await expect.poll(count).toBe('200');
    await expect.poll(scrollTop).toBe(120);
    expect(await screen.row('Kowloon 01').getAttribute('aria-pressed')).toBe('true');
    expect(await screen.searchField.inputValue()).toBe('');
  });

  it('keeps the field in place as a search that finds nothing lands on a busy phone, and clears it by a tap', async () => {
    const { page } = phone;
    await signInWithWorldServers(page);
    await expect.poll(count, { timeout: 10_000 }).toBe('200');
    await screen.refreshFolded();
    // Far enough down that the narrowed list alone could not be scrolled there, with the field still in view.
    await screen.scroller.evaluate((element) => element.scrollTo(0, 150));
    await expect.poll(scrollTop).toBe(150);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    try {
      const top = async () => (await screen.searchField.boundingBox())?.y;
      const before = await top();
      await screen.searchField.fill('atlantis');
      await screen.statePanel.filter({ hasText: 'No server matches your search' }).waitFor();
      expect(await top()).toBe(before);

      await tap(page, screen.clearSearch);
      await expect.poll(count).toBe('200');
      expect(await screen.searchField.inputValue()).toBe('');
      await expect.poll(scrollTop).toBe(150);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  });

  it(
    'sorts both ways and back to list order, shows the active arrow, and keeps the sort through a restart',
    { timeout: 150_000 },
    async () => {
      const { page } = phone;
      await signInWithWorldServers(page);
      await expect.poll(count, { timeout: 10_000 }).toBe('200');
      const pressed = async () => [
        await screen.sortArrow('ascending').getAttribute('aria-pressed'),
        await screen.sortArrow('descending').getAttribute('aria-pressed'),
      ];
      expect(await pressed()).toEqual(['false', 'false']);

      await screen.sortArrow('ascending').click();
      expect(await pressed()).toEqual(['true', 'false']);
      // Unprobed servers lead until every probe has ended; then the one server on the shortest delay does.
      await expect.poll(firstLatency, wholePass).not.toBe('');
      expect(await firstRow()).toBe('Madrid 03');
      await screen.sortArrow('descending').click();
      expect(await pressed()).toEqual(['false', 'true']);
      // A server that never answered leads: its probe ended at the time-out, a failure.
      await expect.poll(firstLatency).toBe('failure');

      await screen.sortArrow('descending').click();
      expect(await pressed()).toEqual(['false', 'false']);
      await expect.poll(firstRow).toBe('Tokyo 01');

      await screen.sortArrow('ascending').click();
      await page.reload();
      await expect.poll(count, { timeout: 10_000 }).toBe('200');
      expect(await pressed()).toEqual(['true', 'false']);
      await expect.poll(firstLatency, wholePass).not.toBe('');
      expect(await firstRow()).toBe('Madrid 03');
    },
  );

  it('connects to the fastest finished probe, switches to it when connected, and offers the last used after a restart and a pause', async () => {
    const { page } = phone;
    await signInWithWorldServers(page);
    await expect.poll(count, { timeout: 10_000 }).toBe('200');
    await expect
      .poll(() => screen.fastestButton.getAttribute('aria-disabled'), { timeout: 10_000 })
      .toBe('false');
    // Once the one server on the shortest delay has its reading, it is the fastest of those that have one.
    await screen.searchField.fill('madrid');
    await screen.row('Madrid 03').getByText(/ms$/).waitFor(wholePass);
    await screen.clearSearch.click();

    await screen.fastestButton.click();
    await screen.connectionBar.getByText('Madrid 03').waitFor();
    await expect.poll(proxyCalls).toEqual(['on Madrid 03']);

    await screen.row('Tokyo 01').click();
    await screen.connectionBar.getByText('Tokyo 01').waitFor();
    await screen.fastestButton.click();
    await screen.connectionBar.getByText('Madrid 03').waitFor();
    await expect.poll(proxyCalls).toEqual(['on Madrid 03', 'off', 'on Tokyo 01', 'off', 'on Madrid 03']);

    await page.reload();
    await screen.connectionBar.getByText('Madrid 03').waitFor();
    await screen.disconnectButton.click();
    await expect.poll(proxyCalls).toHaveLength(6);
    await expect.poll(() => screen.connectCaption.textContent()).toBe('Madrid 03');

    await page.reload();
    await expect.poll(count, { timeout: 10_000 }).toBe('200');
    await expect.poll(() => screen.connectCaption.textContent()).toBe('Madrid 03');
    await screen.searchField.fill('madrid');
    await screen.lastUsedMark('Madrid 03').waitFor();
    await screen.connectButton.click();
    await screen.connectionBar.getByText('Madrid 03').waitFor();
    await expect
      .poll(proxyCalls)
      .toEqual(['on Madrid 03', 'off', 'on Tokyo 01', 'off', 'on Madrid 03', 'off', 'on Madrid 03']);
    expect(await screen.lastUsedMark('Madrid 03').count()).toBe(0);
  });
});
