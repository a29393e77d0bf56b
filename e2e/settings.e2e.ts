import type { Page } from 'playwright-core';
import releaseRecord from '../standin/release.json';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoToken } from './home-session.ts';
import { appUrl, openPhone, stackDepth, visiblePage, type Phone } from './phone.ts';
import { demoAccount, proxyJournal, resetStandin, standin } from './standin.ts';
import { readPreferences, seedPreferences } from './stored-preferences.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

/** The settings screen as a user sees it. */
function settings(page: Page) {
  const screen = visiblePage(page);
  return {
    heading: (name: string) => screen.getByRole('heading', { name }),
    row: (label: string) => screen.getByRole('button', { name: label }),
    logout: (label: string) => screen.getByRole('button', { name: label, exact: true }),
    choice: (name: string) => page.getByRole('radio', { name }),
    prompt: (title: string) => page.getByRole('heading', { name: title }),
    button: (name: string) => page.getByRole('button', { name, exact: true }),
  };
}

/** Opens the settings screen from the login page's side drawer. */
async function openSettingsFromLogin(page: Page): Promise<void> {
  await visiblePage(page).getByRole('tab', { name: '登录' }).waitFor();
  await visiblePage(page).getByRole('button', { name: '菜单' }).click();
  await visiblePage(page).getByRole('button', { name: '设置' }).click();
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
    await openSettingsFromLogin(page);
    const screen = settings(page);
    await expect.poll(() => screen.row('当前版本').textContent()).toContain('1.0.0');
    expect(await screen.row('官方网站').isVisible()).toBe(true);
    expect(await screen.row('语言').isVisible()).toBe(true);
    expect(await screen.logout('退出登录').count()).toBe(0);
  });

  it('switches to English: the chooser marks it and the screen redraws in English', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await openSettingsFromLogin(page);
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
    await screen.button('Cancel').click();
    await expect.poll(() => screen.choice('English').count()).toBe(0);

    await page.goBack();
    // The login page's drawer is still open, and redrawn in English.
    await visiblePage(page).getByRole('button', { name: 'Sign in' }).waitFor();
    const nextRequest = page.waitForRequest((request) => request.url().endsWith(releasePath));
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    expect((await nextRequest).headers()['content-language']).toBe('en-US');
    await screen.heading('Settings').waitFor();
  });

  it('marks the newer release of the stand-in; Upgrade closes the prompt and opens the download page outside', async () => {
    const { page, context } = phone;
    // The development stand-in links its release to a download page of its own.
    const downloadUrl = `${standin().url.replace('127.0.0.1', 'localhost')}/download/${releaseRecord.download_url.split('/').pop()}`;
    await page.goto(appUrl());
    await openSettingsFromLogin(page);
    const screen = settings(page);
    await screen.row('当前版本').getByText('new', { exact: true }).waitFor();
    await expect
      .poll(() =>
        readPreferences(page, ['versionUpgrade']).then(
          (stored) => JSON.parse(stored.versionUpgrade ?? '{}') as unknown,
        ),
      )
      .toMatchObject({ version: releaseRecord.version, download_url: downloadUrl });

    await screen.row('当前版本').click();
    await screen.prompt('发现新版本').waitFor();
    const notes = page.locator('.settings-page__notes');
    expect(await notes.innerText()).toBe(releaseRecord.release_notes);
    const opened = context.waitForEvent('page');
    await screen.button('升级').click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe(downloadUrl);
    await download.getByRole('heading', { name: `下载: Corvane ${releaseRecord.short_version}` }).waitFor();
    await expect.poll(() => screen.prompt('发现新版本').count()).toBe(0);
    expect(await visiblePage(page).getByRole('heading', { name: '设置' }).isVisible()).toBe(true);
  });

  it('Ignore closes the prompt and opens nothing; the website row opens the web origin outside', async () => {
    const { page, context } = phone;
    await page.goto(appUrl());
    await openSettingsFromLogin(page);
    const screen = settings(page);
    await screen.row('当前版本').getByText('new', { exact: true }).waitFor();
    await screen.row('当前版本').click();
    await screen.button('忽略').click();
    await expect.poll(() => screen.prompt('发现新版本').count()).toBe(0);
    expect(context.pages()).toHaveLength(1);

    const webOrigin = new URL(standin().url).origin;
    await expect
      .poll(() => screen.row('官方网站').textContent())
      .toContain(webOrigin.replace('https://', ''));
    const opened = context.waitForEvent('page');
    await screen.row('官方网站').click();
    const website = await opened;
    await website.waitForLoadState();
    expect(website.url()).toBe(`${webOrigin}/`);
    await website.getByRole('heading', { name: 'Corvane' }).waitFor();
  });

  it('signs out while connected: the proxy goes off, the sign-in is emptied and back leaves the app', async () => {
    const { page } = phone;
    await seedPreferences(phone, { userName: demoAccount().email, accessToken: await demoToken() });
    await page.goto(appUrl());
    const home = visiblePage(page);
    await home.locator('.home-adapter-item').first().click();
    await home.getByRole('button', { name: '连接', exact: true }).click();
    await home.locator('.connection-bar').waitFor();
    await home.getByRole('button', { name: '菜单' }).click();
    await home.getByRole('button', { name: '设置' }).click();
    await settings(page).heading('设置').waitFor();
    await settings(page).logout('退出登录').click();
    await visiblePage(page).getByRole('tab', { name: '登录' }).waitFor();
    await expect
      .poll(async () => (await proxyJournal()).map((message) => message.method))
      .toEqual(['turnOnProxy', 'turnOffProxy']);
    await expect
      .poll(() => readPreferences(page, ['userName', 'accessToken']))
      .toEqual({ userName: '', accessToken: '' });
    await expect.poll(() => stackDepth(page)).toBe(1);
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
