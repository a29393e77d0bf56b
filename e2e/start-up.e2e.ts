import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';

describe('start-up', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('shows the splash, then the login page after about two seconds', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await expect.poll(() => page.locator('.splash-page__logo').isVisible()).toBe(true);
    const started = Date.now();
    await visiblePage(page).getByRole('heading', { name: 'Login' }).waitFor();
    expect(Date.now() - started).toBeGreaterThan(1500);
  });
});
