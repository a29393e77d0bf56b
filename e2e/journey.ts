import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageWithHeading, toast } from './account-pages.ts';
import { appStorage } from './app-storage.ts';
import { installAxe } from './axe.ts';
import { expireText, HomeScreen } from './home-session.ts';
import { appUrl, lightLook, openPhone, stackDepth, visiblePage, type Look, type Phone } from './phone.ts';
import { recordScreen as record } from './screen-record.ts';
import { settle } from './settle.ts';
import { latestCode, proxyCalls, resetStandin } from './standin.ts';
import { readPreferences } from './stored-preferences.ts';
import { WireSecrets } from './wire-secrets.ts';

/**
 * A new user's whole road through the app on one fresh phone in `look`, in the order a person would take it:
 * first start in Simplified Chinese, sign-up with the mailed code, home with its probed servers, connect,
 * switch and disconnect, settings in all three languages, sign-out, sign-in, and a forgotten password. Every
 * screen is checked by axe and for contrast and saved as a screenshot (the light look's in the gallery's top
 * folder, the others' in a folder of their name); everything the app keeps at rest and writes to the console
 * is searched for the credentials that crossed the wire.
 */
export function newUserJourney(look: Look): void {
  // Each step waits for every probe, the silent server's 5 s time-out included.
  describe(`a new user (${look.name})`, { timeout: 60_000 }, () => {
    let phone: Phone;
    let page: Page;
    let home: HomeScreen;
    let secrets: WireSecrets;
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    // Each e2e run starts its own empty stand-in, so a fixed address per look is free.
    const email = `lin.mei+${look.name}@example.com`;
    const password = 'first-Passw0rd';
    const newPassword = 'second-Passw0rd';
    const shot = (name: string) => (look === lightLook ? name : `${look.name}/${name}`);
    const recordScreen = (target: Page, name: string) => record(target, shot(name));

    beforeAll(async () => {
      await resetStandin();
      phone = await openPhone(look);
      page = phone.page;
      home = new HomeScreen(page);
      secrets = new WireSecrets(page);
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      await installAxe(page);
    });
    afterAll(async () => {
      await phone.close();
      await resetStandin();
    });

    const screen = () => visiblePage(page);
    const heading = (name: string) => screen().getByRole('heading', { name });
    const button = (name: string) => screen().getByRole('button', { name, exact: true });
    const tabPanel = (name: string) => screen().getByRole('tabpanel', { name, includeHidden: true });
    const serviceChooser = (name: string) =>
      screen().getByRole('heading', { level: 1 }).getByRole('button', { name });

    const latencies = () => screen().locator('.home-adapter-item__latency').allTextContents();

    /** Waits for the home page of the standard plans with every probe answered. */
    async function homeWithProbes(serviceName: string): Promise<void> {
      await serviceChooser(serviceName).waitFor();
      await expect.poll(() => home.serverCount.textContent()).toBe('7');
      // The silent server's probe gives up last, after its 5 s.
      await expect.poll(async () => (await latencies()).every((text) => text !== '')).toBe(true);
    }

    async function openEnglishSettingsFromHome(): Promise<void> {
      await button('Menu').click();
      await button('Settings').click();
      await heading('Settings').waitFor();
    }

    async function chooseLanguage(settingsRow: string, language: string, nextTitle: string): Promise<void> {
      await button(settingsRow).click();
      await page.getByRole('radio', { name: language }).click();
      await heading(nextTitle).waitFor();
    }

    it('starts in Simplified Chinese on the splash and the login page', async () => {
      await page.goto(appUrl());
      await page.locator('.splash-page__logo').waitFor();
      await recordScreen(page, '01-splash');
      await screen().getByRole('tab', { name: '登录' }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-Hans');
      await recordScreen(page, '02-sign-in');
    });

    it('signs up and confirms the address with the mailed code', async () => {
      await screen().getByRole('tab', { name: '注册' }).click();
      const form = tabPanel('注册');
      await form.getByLabel('请输入邮箱').fill(email);
      await form.getByLabel('设置密码').fill(password);
      await form.getByLabel('再次输入密码').fill(password);
      await recordScreen(page, '03-sign-up');
      await form.getByRole('button', { name: '下一步' }).click();

      const verify = pageWithHeading(page, '请填写邮件验证码');
      await verify.getByText(email).waitFor();
      await recordScreen(page, '04-verification');
      await verify.getByLabel('请填写邮件验证码').fill(await latestCode(email));
      await verify.getByRole('button', { name: '下一步' }).click();
      await homeWithProbes('Corvane Standard');
      await screen()
        .getByText(/^(28|29|30)天后 服务截止$/)
        .waitFor();
      await recordScreen(page, '05-home');
    });

    it('chooses a server, connects, switches and disconnects', async () => {
      await serviceChooser('Corvane Standard').click();
      await screen().getByRole('menuitem', { name: 'Corvane Premium' }).waitFor();
      await recordScreen(page, '06-service-menu');
      // The back key dismisses it and leaves the page where it is.
      await page.goBack();
      await screen().getByRole('menu').waitFor({ state: 'detached' });

      await home.row('Japan 01').click();
      await recordScreen(page, '07-server-marked');
      await button('连接').click();
      await home.connectionBar.getByText('Japan 01').waitFor();
      await recordScreen(page, '08-connected');
      await home.row('Hong Kong 01').click();
      await home.connectionBar.getByText('Hong Kong 01').waitFor();
      await button('断开连接').click();
      await expect.poll(() => home.connectionBar.getAttribute('aria-hidden')).toBe('true');
      await expect.poll(proxyCalls).toEqual(['on Japan 01', 'off', 'on Hong Kong 01', 'off']);
      // The server just left is offered again, named under the button and marked in its row.
      await expect.poll(() => home.connectCaption.textContent()).toBe('Hong Kong 01');
      await home.lastUsedMark('Hong Kong 01').waitFor();
      await recordScreen(page, '19-last-used');
    });

    it('sorts the servers, searches them and finds nothing, then goes back to the whole list', async () => {
      await home.sortArrow('ascending').click();
      await expect.poll(() => home.sortArrow('ascending').getAttribute('aria-pressed')).toBe('true');
      // Every probe has ended, so the lowest reading leads.
      await expect.poll(async () => (await latencies()).at(0)).toMatch(/ms$/);
      await recordScreen(page, '20-sorted');
      await home.searchField.fill('日本');
      await expect.poll(() => home.serverCount.textContent()).toBe('1/7');
      await expect.poll(() => home.rowNames()).toEqual(['Japan 01']);
      await recordScreen(page, '21-search');
      await home.searchField.fill('atlantis');
      await home.statePanel.filter({ hasText: '没有匹配的服务器' }).waitFor();
      await recordScreen(page, '22-search-no-match');

      await home.clearSearch.click();
      await home.sortArrow('ascending').click();
      await expect.poll(() => home.serverCount.textContent()).toBe('7');
      expect(await home.sortArrow('ascending').getAttribute('aria-pressed')).toBe('false');
    });

    it('keeps no credential in the clear at rest and writes none to the console', async () => {
      expect(secrets.of('token').length).toBeGreaterThan(0);
      expect(secrets.of('subscriptionUrl').length).toBeGreaterThan(0);
      expect(secrets.of('password')).toContain(password);
      // A server's password came with the server list.
      expect(secrets.of('password').length).toBeGreaterThan(1);

      const stored = await appStorage(page);
      // The credentials are there, sealed.
      expect(stored).toMatch(/CapacitorStorage\.accessToken=x:/);
      expect(stored).toMatch(/CapacitorStorage\.serverList=x:/);
      expect(secrets.foundIn(stored)).toEqual([]);
      expect(secrets.foundIn(consoleLines.join('\n'))).toEqual([]);
    });

    it('shows the side drawer, the settings, the language sheet and the upgrade prompt', async () => {
      await button('菜单').click();
      await button('设置').waitFor();
      await recordScreen(page, '09-drawer');
      await button('设置').click();
      await heading('设置').waitFor();
      await screen().getByRole('button', { name: '当前版本' }).getByText('new', { exact: true }).waitFor();
      await recordScreen(page, '10-settings');

      await button('语言').click();
      await page.getByRole('radio', { name: '繁體中文' }).waitFor();
      await recordScreen(page, '11-language-sheet');
      await page.getByRole('radio', { name: '繁體中文' }).click();
      await heading('設定').waitFor();
      await settle(page);
      await recordScreen(page, '12-settings-traditional');

      await screen().getByRole('button', { name: '當前版本' }).click();
      await page.getByRole('heading', { name: '發現新版本' }).waitFor();
      await recordScreen(page, '13-upgrade-prompt');
      await page.getByRole('button', { name: '忽略', exact: true }).click();
      await page.getByRole('heading', { name: '發現新版本' }).waitFor({ state: 'detached' });

      await chooseLanguage('語言', 'English', 'Settings');
      await recordScreen(page, '14-settings-english');
      await button('Back').click();
      // The drawer the settings were opened from is still open over the home page.
      await button('Close').click();
      await homeWithProbes('Corvane Standard');
      await screen().getByText(expireText).waitFor();
      await recordScreen(page, '15-home-english');
    });

    it('signs out, and signs in again', async () => {
      await openEnglishSettingsFromHome();
      await button('Logout').click();
      await screen().getByRole('tab', { name: 'Sign in' }).waitFor();
      await expect.poll(() => stackDepth(page)).toBe(1);
      const signedOut = await readPreferences(page, ['userName', 'accessToken', 'serverList']);
      expect(signedOut).toEqual({ userName: '', accessToken: '', serverList: '' });

      const form = tabPanel('Sign in');
      await form.getByLabel('Enter your email').fill(email);
      await form.getByLabel('Enter your password').fill(password);
      await recordScreen(page, '16-sign-in-english');
      await form.getByRole('button', { name: 'Sign in' }).click();
      await homeWithProbes('Corvane Standard');
    });

    it('recovers a forgotten password with the mailed code', async () => {
      await openEnglishSettingsFromHome();
      await button('Logout').click();
      // A click while the login page is still coming in can scroll its pager onto the sign-up form.
      await expect.poll(() => stackDepth(page)).toBe(1);
      await tabPanel('Sign in').getByRole('button', { name: 'Forgot password' }).click();

      const find = pageWithHeading(page, 'Forgot password');
      await find.getByLabel('Enter your email').fill(email);
      await recordScreen(page, '17-find-password');
      await find.getByRole('button', { name: 'Next' }).click();

      const reset = pageWithHeading(page, 'Set new password');
      await reset.getByText(email).waitFor();
      await reset.getByLabel('Enter verification code').fill(await latestCode(email));
      await reset.getByLabel('Set password').fill(newPassword);
      await reset.getByLabel('Enter password again').fill(newPassword);
      await recordScreen(page, '18-reset-password');
      await reset.getByRole('button', { name: 'Confirm' }).click();

      await toast(page).getByText('Password is successfully set, please login again').waitFor();
      const form = tabPanel('Sign in');
      await form.getByLabel('Enter your email').fill(email);
      await form.getByLabel('Enter your password').fill(newPassword);
      await form.getByRole('button', { name: 'Sign in' }).click();
      await homeWithProbes('Corvane Standard');
    });

    it('ends without an uncaught error and without a credential at rest or in the console', async () => {
      expect(secrets.of('password')).toContain(newPassword);
      expect(secrets.foundIn(await appStorage(page))).toEqual([]);
      expect(secrets.foundIn(consoleLines.join('\n'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
}
