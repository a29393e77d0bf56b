import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolations, installAxe } from './axe.ts';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { resetStandin } from './standin.ts';

describe('accessibility', () => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  const heading = (name: string) => visiblePage(phone.page).getByRole('heading', { name });

  it('has no serious or critical axe violation on the splash', async () => {
    const { page } = phone;
    await installAxe(page);
    await page.goto(appUrl());
    await page.locator('.splash-page__logo').waitFor();
    await expectNoSeriousViolations(page);
    // The check saw the splash, not the page after it.
    expect(await page.locator('.splash-page__logo').isVisible()).toBe(true);
  });

  it('has no serious or critical axe violation on the settings screen', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await visiblePage(page).getByRole('tab', { name: '登录' }).waitFor();
    await visiblePage(page).getByRole('button', { name: 'menu' }).click();
    await visiblePage(page).getByRole('button', { name: '设置' }).click();
    await heading('设置').waitFor();
    await visiblePage(page)
      .getByRole('button', { name: '当前版本' })
      .getByText('new', { exact: true })
      .waitFor();
    await expectNoSeriousViolations(page);
  });
});
