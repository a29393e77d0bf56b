import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { proxyJournal, resetStandin } from './standin.ts';
import { readPreferences, writePreferences } from './stored-preferences.ts';

const signedIn = { userName: 'ann@example.com', accessToken: 'tok-e2e-settings' };

/** The settings screen as a user sees it. */
function settings(page: Page) {
  const screen = visiblePage(page);
  return {
    heading: (name: string) => screen.getByRole('heading', { name }),
    row: (label: string) => screen.getByRole('button', { name: label }),
    logout: (label: string) => screen.getByRole('button', { name: label, exact: true }),
    choice: (name: string) => page.getByRole('radio', { name }),
  };
}

/** Stores `values` before the app starts, so that its history begins with the app itself. */
async function seedPreferences(phone: Phone, values: Record<string, string>): Promise<void> {
  const seeding = await phone.context.newPage();
  await seeding.goto(appUrl());
  await writePreferences(seeding, values);
  await seeding.close();
}

async function openSettingsFrom(page: Page, placeholderHeading: string): Promise<void> {
  await visiblePage(page).getByRole('heading', { name: placeholderHeading }).waitFor();
  await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
  await settings(page).heading('设置').waitFor();
}

describe('settings', () => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  it('opened from the login page shows the version, the website and the language, and no sign-out', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await openSettingsFrom(page, 'Login');
    const screen = settings(page);
    await expect.poll(() => screen.row('当前版本').textContent()).toContain('1.0.0');
    expect(await screen.row('官方网站').isVisible()).toBe(true);
    expect(await screen.row('语言').isVisible()).toBe(true);
    expect(await screen.logout('退出登录').count()).toBe(0);
  });

  it('switches to English: the chooser marks it and the screen redraws in English', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await openSettingsFrom(page, 'Login');
    const screen = settings(page);
    await screen.row('语言').click();
    expect(await screen.choice('简体中文').isChecked()).toBe(true);
    await screen.choice('English').click();
    await screen.heading('Settings').waitFor();
    await expect.poll(() => screen.choice('English').count()).toBe(0);
    expect(await screen.row('Current version').isVisible()).toBe(true);
    expect(await readPreferences(page, ['locale'])).toEqual({ locale: 'en-US' });

    await screen.row('Language').click();
    expect(await screen.choice('English').isChecked()).toBe(true);
    expect(await screen.choice('简体中文').isChecked()).toBe(false);
  });

  it('signs out from home: the proxy goes off, the sign-in is emptied and back leaves the app', async () => {
    const { page } = phone;
    await seedPreferences(phone, signedIn);
    await page.goto(appUrl());
    await openSettingsFrom(page, 'Home');
    await settings(page).logout('退出登录').click();
    await visiblePage(page).getByRole('heading', { name: 'Login' }).waitFor();
    await expect
      .poll(async () => (await proxyJournal()).map((message) => message.method))
      .toEqual(['turnOffProxy']);
    await expect
      .poll(() => readPreferences(page, ['userName', 'accessToken']))
      .toEqual({ userName: '', accessToken: '' });
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
