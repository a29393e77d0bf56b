import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, visiblePage, type Phone } from './phone.ts';
import { rawLocalStorage, readPreferences, writePreferences } from './stored-preferences.ts';

const signedIn = { userName: 'ann@example.com', accessToken: 'tok-e2e-5f1c9a', locale: 'zh-Hant' };

describe('start-up', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  const heading = (name: string) => visiblePage(phone.page).getByRole('heading', { name });

  it('shows the splash, then the login page after about two seconds on a fresh profile', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await page.locator('.splash-page__logo').waitFor();
    const started = Date.now();
    await heading('Login').waitFor();
    expect(Date.now() - started).toBeGreaterThan(1500);
    expect(await page.title()).toBe('Corvane');
  });

  it('goes to home for a stored user and token; sign-out empties them, keeps the language and shows login', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await writePreferences(page, signedIn);
    await page.reload();
    await heading('Home').waitFor();
    expect(await rawLocalStorage(page)).not.toContain(signedIn.accessToken);

    await visiblePage(page).getByRole('button', { name: 'Sign out' }).click();
    await heading('Login').waitFor();
    await expect
      .poll(() => readPreferences(page, ['userName', 'accessToken', 'serverList', 'locale']))
      .toEqual({ userName: '', accessToken: '', serverList: '', locale: 'zh-Hant' });

    await page.reload();
    await heading('Login').waitFor();
  });

  it('leaves the app on the back key of the page after the splash; a pushed page goes back to it', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await heading('Login').waitFor();
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    await heading('设置').waitFor();
    await page.goBack();
    await heading('Login').waitFor();
    await expect.poll(() => page.locator('ion-nav > .ion-page').count()).toBe(1);
    expect(await page.locator('.splash-page').count()).toBe(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
