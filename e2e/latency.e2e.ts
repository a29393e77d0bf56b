import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openWatchedPhone, signInAsDemo, type HomeScreen } from './home-session.ts';
import type { Phone } from './phone.ts';

/** The colour of the failure dot, 0xFFE2E8F0. */
const grey = 'rgb(226, 232, 240)';

describe('latency probes', () => {
  let phone: Phone;
  let screen: HomeScreen;
  let errors: string[];
  beforeEach(async () => {
    ({ phone, screen, errors } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
  });

  const latencyOf = (name: string) => screen.row(name).locator('.home-adapter-item__latency');
  const dotOf = (name: string) =>
    screen
      .row(name)
      .locator('.home-adapter-item__dot')
      .evaluate((dot) => getComputedStyle(dot).backgroundColor);

  it(
    'shows a server that never answers as a failure in grey, sorted last, and the 60 ms server with its time',
    { timeout: 45_000 },
    async () => {
      await signInAsDemo(phone.page);
      await expect.poll(() => screen.serverCount.textContent(), { timeout: 15_000 }).toBe('7');

      // The silent server's probe gives up after its 5 s time-out.
      await latencyOf('United Kingdom 01').getByText('failure').waitFor({ timeout: 15_000 });
      expect(await dotOf('United Kingdom 01')).toBe(grey);
      await latencyOf('France 01').getByText('failure').waitFor();
      expect(await latencyOf('Hong Kong 01').textContent()).toMatch(/^\d+ms$/);
      expect(await dotOf('Hong Kong 01')).not.toBe(grey);

      const failed = ['France 01', 'United Kingdom 01'];
      await screen.home.getByRole('button', { name: 'Sort by latency, lowest first' }).click();
      await expect.poll(async () => (await screen.rowNames()).at(0)).toBe('Hong Kong 01');
      expect((await screen.rowNames()).slice(-2).sort()).toEqual(failed);
      await screen.home.getByRole('button', { name: 'Sort by latency, highest first' }).click();
      await expect.poll(async () => (await screen.rowNames()).slice(0, 2).sort()).toEqual(failed);
      expect(errors).toEqual([]);
    },
  );
});
