import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { expectNoSeriousViolations } from './axe.ts';
import type { HomeScreen } from './home-session.ts';
import { expireText, openWatchedPhone, signInAsDemo } from './home-session.ts';
import { appUrl, visiblePage, type Phone } from './phone.ts';
import { recordScreen } from './screen-record.ts';
import { settle } from './settle.ts';
import { createAccount, demoAccount, standin } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';
import { expectTouchTargets } from './touch-targets.ts';

/** Once `sign` shows and the animations are over: no serious axe violation, no target under 44 x 44. */
async function expectAccessibleOnceShown(sign: Locator): Promise<void> {
  await sign.waitFor();
  const page = sign.page();
  await settle(page);
  await expectNoSeriousViolations(page);
  await expectTouchTargets(page);
}

/** The open drawer's panel. */
function drawer(page: Page): Locator {
  return visiblePage(page).locator('.corvane-drawer--open .corvane-drawer__panel');
}

describe('plan at a glance', () => {
  let phone: Phone;
  let screen: HomeScreen;
  beforeEach(async () => {
    ({ phone, screen } = await openWatchedPhone());
  });
  afterEach(async () => {
    await phone.close();
  });

  it('the drawer over home shows the demo account’s address, the chosen plan and its days left', async () => {
    const { page } = phone;
    await signInAsDemo(page);
    await screen.home.getByRole('heading', { level: 1 }).getByText('Corvane Standard').waitFor();
    await screen.home.getByRole('button', { name: 'Menu' }).click();

    const panel = drawer(page);
    await expectAccessibleOnceShown(panel.getByText(demoAccount().email, { exact: true }));
    expect(await panel.getByText('Signed in as').isVisible()).toBe(true);
    expect(await panel.getByText('Corvane Standard').isVisible()).toBe(true);
    expect(await panel.getByText(expireText).isVisible()).toBe(true);
    // Clear of the items above it, and inside the screen.
    const settings = await panel.getByRole('button', { name: 'Settings' }).boundingBox();
    const block = await panel.locator('.drawer-plan').boundingBox();
    expect(block!.y).toBeGreaterThanOrEqual(settings!.y + settings!.height);
    expect(block!.y + block!.height).toBeLessThanOrEqual(812);
  });

  it('flags keep their size and get a hairline', async () => {
    await signInAsDemo(phone.page);
    const flag = screen.row('Japan 01').locator('img');
    await flag.waitFor();
    const box = await flag.boundingBox();
    expect([box!.width, box!.height]).toEqual([32, 24]);
    // Drawn outside the box, as a spread without blur.
    expect(await flag.evaluate((image) => getComputedStyle(image).boxShadow)).toMatch(/ 0px 0px 0px 0\.5px$/);
  });

  it('an account without an active service gets the website button, which opens the web origin outside', async () => {
    const { page, context } = phone;
    const email = uniqueEmail('e2e-no-plan');
    const { token } = await createAccount(email, 'no-plan-password', []);
    await page.goto(appUrl());
    await writePreferences(page, { userName: email, accessToken: token, locale: 'en-US' });
    await page.reload();

    const home = screen.home;
    await home
      .getByRole('heading', { level: 1 })
      .getByText('No plan available. Go to the official website to subscribe')
      .waitFor();
    await screen.statePanel.getByText('Nothing').waitFor();
    const website = home.getByRole('button', { name: 'Visit the official website' });
    await expectAccessibleOnceShown(website);

    const webOrigin = new URL(standin().url).origin;
    const opened = context.waitForEvent('page');
    await website.click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toBe(`${webOrigin}/`);

    await home.getByRole('button', { name: 'Menu' }).click();
    const panel = drawer(page);
    await expectAccessibleOnceShown(panel.getByText('No active plan'));
    expect(await panel.getByText(email, { exact: true }).isVisible()).toBe(true);
  });

  it('an account whose plans have all ended names the one that ended last, under the whole no-plan text', async () => {
    const { page } = phone;
    const email = uniqueEmail('e2e-plan-ended');
    const { token } = await createAccount(email, 'plan-ended-password', [
      { name: 'Corvane Basic', status: 'Suspended', nextduedate: '2026-05-01' },
      { name: 'Corvane Standard', status: 'Active', nextduedate: '2027-01-02' },
    ]);
    await page.goto(appUrl());
    await writePreferences(page, { userName: email, accessToken: token, locale: 'en-US' });
    await page.reload();

    const home = screen.home;
    const title = home
      .getByRole('heading', { level: 1 })
      .getByText('No plan available. Go to the official website to subscribe');
    await title.waitFor();
    const ended = home.locator('.ended-plan');
    await expect.poll(() => ended.textContent()).toBe('Corvane Standard ended on January 2, 2027');
    // Shown whole: nothing of the text is cut off by its box.
    expect(await title.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
    const line = await ended.boundingBox();
    const website = await home.getByRole('button', { name: 'Visit the official website' }).boundingBox();
    expect(line!.y + line!.height).toBeLessThanOrEqual(website!.y);
    await screen.refreshFolded();
    await recordScreen(page, '25-plan-ended');
  });
});
