import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, openPhone, stackDepth, visiblePage, type Phone } from './phone.ts';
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
  /** The login page, known by its sign-in tab, in the language of `signInTab`. */
  const loginPage = (signInTab = '登录') => visiblePage(phone.page).getByRole('tab', { name: signInTab });

  it('shows the splash, then the login page after about two seconds on a fresh profile', async () => {
    const { page } = phone;
    const started = Date.now();
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.locator('.boot-splash__logo, .splash-page__logo').first().waitFor();
    await loginPage().waitFor();
    // The two seconds count from the splash's first frame, which comes after the navigation has started.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    expect(await page.title()).toBe('Corvane');
  });

  it('goes to home for a stored user and token, keeping the token sealed, and again after a restart', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await writePreferences(page, signedIn);
    await page.reload();
    // The token is not one the stand-in issued: the header keeps its first text.
    await heading('連接中...').waitFor();
    expect(await rawLocalStorage(page)).not.toContain(signedIn.accessToken);
    expect(await readPreferences(page, ['userName', 'accessToken'])).toEqual({
      userName: signedIn.userName,
      accessToken: signedIn.accessToken,
    });

    await page.reload();
    await heading('連接中...').waitFor();
  });

  it('leaves the app on the back key of the page after the splash; a pushed page goes back to it', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await loginPage().waitFor();
    // The splash must be gone: a click while the login page slides in scrolls its pager.
    await expect.poll(() => stackDepth(page)).toBe(1);
    await visiblePage(page).getByRole('button', { name: '找回密码' }).click();
    await heading('找回密码').waitFor();
    await page.goBack();
    await loginPage().waitFor();
    await expect.poll(() => stackDepth(page)).toBe(1);
    expect(await page.locator('.splash-page').count()).toBe(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
