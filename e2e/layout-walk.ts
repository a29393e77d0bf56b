import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import en from '../src/l10n/messages/en.json';
import zhHans from '../src/l10n/messages/zh-Hans.json';
import zhHant from '../src/l10n/messages/zh-Hant.json';
import { pageWithHeading } from './account-pages.ts';
import { HomeScreen } from './home-session.ts';
import { layoutFaults } from './layout.ts';
import { appUrl, openPhone, stackDepth, visiblePage, type Look, type Phone } from './phone.ts';
import { settle } from './settle.ts';
import { latestCode, resetStandin } from './standin.ts';
import { seedPreferences } from './stored-preferences.ts';

/** A language of the app: the tag it is stored under and its catalogue, whose texts name what is tapped. */
interface Language {
  tag: string;
  texts: typeof en;
}

const languages: Language[] = [
  { tag: 'zh-Hans', texts: zhHans },
  { tag: 'zh-Hant', texts: zhHant },
  { tag: 'en-US', texts: en },
];

/** A small phone's 320 x 568 screen, with the browser's text size at `percent`. */
export function narrowLook(percent: number): Look {
  return {
    name: `320-text-${percent}`,
    colorScheme: 'light',
    textSize: (16 * percent) / 100,
    screen: { width: 320, height: 568 },
  };
}

/**
 * The screens of the new user's journey, walked in each language on a phone of its own in `look` and checked
 * only for faults of the layout once each has come to rest: the login tabs, sign-up and its code, home with
 * its probed servers, the service menu, a marked, a connected and a last-used server, the sort, a search and
 * one that finds nothing, the drawer, settings, the language sheet, the upgrade prompt, and the forgotten
 * password's two pages.
 */
export function layoutWalk(look: Look): void {
  for (const language of languages) walkIn(look, language);
}

function walkIn(look: Look, language: Language): void {
  const t = language.texts;
  // The silent server's probe gives up after its 5 s.
  describe(`every screen in ${language.tag} (${look.name})`, { timeout: 60_000 }, () => {
    let phone: Phone;
    let page: Page;
    let home: HomeScreen;
    const email = `layout+${look.name}-${language.tag}@example.com`;
    const password = 'first-Passw0rd';

    beforeAll(async () => {
      await resetStandin();
      phone = await openPhone(look);
      page = phone.page;
      home = new HomeScreen(page);
    });
    afterAll(async () => {
      await phone.close();
      await resetStandin();
    });

    /** Checks the screen once at rest; a fault fails the test but lets the walk go on to the next screen. */
    async function check(name: string): Promise<void> {
      await settle(page);
      expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
    }
    const screen = () => visiblePage(page);
    const button = (name: string) => screen().getByRole('button', { name, exact: true });
    const tabPanel = (name: string) => screen().getByRole('tabpanel', { name, includeHidden: true });

    async function homeWithProbes(): Promise<void> {
      await expect.poll(() => home.serverCount.textContent()).toBe('7');
      await expect
        .poll(async () =>
          (await screen().locator('.home-adapter-item__latency').allTextContents()).every(
            (text) => text !== '',
          ),
        )
        .toBe(true);
    }

    it('lays out the login, sign-up and verification screens', async () => {
      await seedPreferences(phone, { locale: language.tag });
      await page.goto(appUrl());
      await screen().getByRole('tab', { name: t.loginIn }).waitFor();
      await expect.poll(() => stackDepth(page)).toBe(1);
      await check('sign-in');
      await screen().getByRole('tab', { name: t.loginUp }).tap();
      const form = tabPanel(t.loginUp);
      await form.getByLabel(t.inputEmail).fill(email);
      await form.getByLabel(t.setPwd).fill(password);
      await form.getByLabel(t.inputAgain).fill(password);
      await check('sign-up');
      await form.getByRole('button', { name: t.next }).tap();
      const verify = pageWithHeading(page, t.inputEmailCode);
      await verify.getByText(email).waitFor();
      await check('verification');
      await verify.getByLabel(t.inputEmailCode).fill(await latestCode(email));
      await verify.getByRole('button', { name: t.next }).tap();
      await homeWithProbes();
      await check('home');
    });

    it('lays out the home page as servers are chosen, connected, sorted and searched', async () => {
      const chooser = screen().getByRole('heading', { level: 1 }).getByRole('button');
      await chooser.tap();
      await screen().getByRole('menuitem', { name: 'Corvane Premium' }).waitFor();
      await check('service menu');
      await page.goBack();
      await screen().getByRole('menu').waitFor({ state: 'detached' });

      await home.row('Japan 01').tap();
      await check('server marked');
      await button(t.connect).tap();
      await home.connectionBar.getByText('Japan 01').waitFor();
      await check('connected');
      await button(t.disconnect).tap();
      await expect.poll(() => home.connectionBar.getAttribute('aria-hidden')).toBe('true');
      await home.lastUsedMark('Japan 01').waitFor();
      await check('last used');

      await home.sortArrow('ascending').tap();
      await expect.poll(() => home.sortArrow('ascending').getAttribute('aria-pressed')).toBe('true');
      await check('sorted');
      await home.searchField.fill('Japan');
      await expect.poll(() => home.rowNames()).toEqual(['Japan 01']);
      await check('search');
      await home.searchField.fill('atlantis');
      await home.statePanel.filter({ hasText: t.noMatchingServers }).waitFor();
      await check('search without match');
      await home.clearSearch.tap();
      await expect.poll(() => home.serverCount.textContent()).toBe('7');
    });

    it('lays out the drawer, the settings, the language sheet and the upgrade prompt', async () => {
      await button(t.menu).tap();
      await button(t.settings).waitFor();
      await check('drawer');
      await button(t.settings).tap();
      await screen().getByRole('heading', { name: t.settings }).waitFor();
      await screen()
        .getByRole('button', { name: t.currentVersion })
        .getByText('new', { exact: true })
        .waitFor();
      await check('settings');
      await button(t.language).tap();
      await page.getByRole('radio', { name: 'English' }).waitFor();
      await check('language sheet');
      await page.goBack();
      await page.getByRole('radio', { name: 'English' }).waitFor({ state: 'detached' });
      await screen().getByRole('button', { name: t.currentVersion }).tap();
      await page.getByRole('heading', { name: t.foundNewVersion }).waitFor();
      await check('upgrade prompt');
      await page.getByRole('button', { name: t.ignore, exact: true }).tap();
      await page.getByRole('heading', { name: t.foundNewVersion }).waitFor({ state: 'detached' });
    });

    it('lays out the pages of a forgotten password', async () => {
      await button(t.logout).tap();
      await screen().getByRole('tab', { name: t.loginIn }).waitFor();
      await expect.poll(() => stackDepth(page)).toBe(1);
      await tabPanel(t.loginIn).getByRole('button', { name: t.forgotPwd }).tap();
      const find = pageWithHeading(page, t.forgotPwd);
      await find.getByLabel(t.inputEmail).fill(email);
      await check('find password');
      await find.getByRole('button', { name: t.next }).tap();
      const reset = pageWithHeading(page, t.setNewPassword);
      await reset.getByText(email).waitFor();
      await check('reset password');
    });
  });
}
