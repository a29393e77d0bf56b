import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { homePage, openLoginScreen, pageWithHeading } from './account-pages.ts';
import { expectNoSeriousViolations, installAxe } from './axe.ts';
import { HomeScreen, signInAsDemo, signInWithWorldServers, storeDemoSignIn } from './home-session.ts';
import { contrastFailures, contrastShortfalls, expectContrast } from './contrast.ts';
import { appUrl, darkLook, lightLook, openPhone, visiblePage, type Phone } from './phone.ts';
import { writePreferences } from './stored-preferences.ts';
import { createAccount, demoAccount, injectFault, resetStandin } from './standin.ts';
import { settle } from './settle.ts';
import { expectTouchTargets, touchTargets } from './touch-targets.ts';

/**
 * The checks on what the screen shows now: no serious axe violation, no text under AA contrast (but for the
 * light theme's listed ones), no target under 44 x 44.
 */
async function expectAccessible(page: Page): Promise<void> {
  await expectNoSeriousViolations(page);
  await expectContrast(page);
  await expectTouchTargets(page);
}

/**
 * Waits for `sign` of the screen or overlay to show and for every animation to end (a check in the middle of a
 * fade or slide would see things half drawn), then runs both checks on the whole page.
 */
async function expectAccessibleOnceShown(sign: Locator): Promise<void> {
  await sign.waitFor();
  const page = sign.page();
  await settle(page);
  await expectAccessible(page);
}

describe('the checks', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('the touch-target check measures what a finger can reach, and only that', async () => {
    const { page } = phone;
    await page.setContent(`
      <button id="small" style="width: 30px; height: 50px">a</button>
      <button id="big" style="width: 44px; height: 44px">b</button>
      <label style="display: block; width: 200px; height: 48px"><input type="radio" id="choice"> c</label>
      <div role="button" id="outer" style="width: 60px; height: 60px"><button style="width: 10px">d</button></div>
      <div inert><button style="width: 10px">covered</button></div>
      <div style="height: 0; overflow: hidden"><button>shut</button></div>
      <button style="visibility: hidden">invisible</button>
      <div style="height: 50px; overflow-y: auto">
        <div style="height: 400px"></div><a href="#" id="below" style="display: inline-block; width: 20px; height: 20px">e</a>
      </div>
    `);
    expect(await touchTargets(page)).toEqual([
      { selector: 'button#small "a"', width: 30, height: 50 },
      { selector: 'button#big "b"', width: 44, height: 44 },
      { selector: 'input#choice', width: 200, height: 48 },
      { selector: 'div#outer "d"', width: 60, height: 60 },
      { selector: 'a#below "e"', width: 20, height: 20 },
    ]);
  });

  it('the contrast check measures each text against what is drawn behind it, and only visible text', async () => {
    const { page } = phone;
    await page.setContent(`
      <body style="margin: 0; background: #fff; font: 16px sans-serif">
        <p style="color: #999">grey on white</p>
        <p style="color: #767676">darker grey</p>
        <p style="color: #999; font-size: 24px">large grey</p>
        <div style="background: linear-gradient(#000 50%, #fff 50%); padding: 8px">
          <span style="color: #fff">white on a two-tone band</span>
        </div>
        <div style="background: rgba(0, 0, 0, 0.5)"><span style="color: #fff">white on half black</span></div>
        <div style="opacity: 0.3"><span style="color: #000">faded black</span></div>
        <div id="host"></div>
        <div style="position: fixed; inset: 0; display: flex; align-items: flex-end; pointer-events: none">
          <span style="background: #333; color: #fff">a toast that ignores the pointer</span>
        </div>
        <div style="height: 20px; overflow: hidden"><div style="height: 40px"></div><span style="color: #eee">clipped</span></div>
        <div style="position: relative">
          <p style="color: #eee">covered</p>
          <span style="position: absolute; inset: 0; background: rgba(0, 0, 0, 0.54)"></span>
        </div>
        <p style="color: #eee; visibility: hidden">hidden</p>
      </body>
    `);
    await page.evaluate(() => {
      const shadow = document.getElementById('host')!.attachShadow({ mode: 'open' });
      shadow.innerHTML =
        '<div style="background: #022247"><span style="color: #1c3857">navy in a shadow root</span></div>';
    });
    const found = (await contrastShortfalls(page)).map(({ text, ratio, required }) => ({
      text,
      ratio,
      required,
    }));
    expect(found).toEqual([
      { text: 'grey on white', ratio: 2.85, required: 4.5 },
      { text: 'large grey', ratio: 2.85, required: 3 },
      { text: 'white on a two-tone band', ratio: 1, required: 4.5 },
      { text: 'white on half black', ratio: 3.98, required: 4.5 },
      { text: 'faded black', ratio: 2.11, required: 4.5 },
      { text: 'navy in a shadow root', ratio: 1.33, required: 4.5 },
    ]);
  });

  it.each([
    {
      moving: 'a page still sliding in',
      html: '<ion-nav><div class="ion-page">a</div><div class="ion-page" id="entering">b</div></ion-nav>',
      said: '2 pages of the stack are shown at once',
    },
    {
      moving: 'a page pushed but not yet shown',
      html: '<ion-nav><div class="ion-page ion-page-hidden">a</div><div class="ion-page ion-page-invisible">b</div></ion-nav>',
      said: 'div.ion-page.ion-page-invisible has not come in yet',
    },
    {
      moving: 'an overlay fading in',
      html: '<div class="fading">c</div>',
      animate: '.fading',
      said: 'an animation of div.fading is running',
    },
  ])('a measurement waits while $moving, and says so when it gives up', async ({ html, animate, said }) => {
    const { page } = phone;
    await page.setContent(html);
    if (animate)
      await page.evaluate((selector) => {
        document.querySelector(selector)!.animate([{ opacity: 0 }, { opacity: 1 }], 60_000);
      }, animate);
    await expect(settle(page, { timeout: 300 })).rejects.toThrow(said);
  });

  it('a measurement goes ahead once the page has come in and the animations have ended', async () => {
    const { page } = phone;
    await page.setContent(
      '<ion-nav><div class="ion-page">a</div><div class="ion-page ion-page-invisible" id="top">b</div></ion-nav>',
    );
    const ended = page.evaluate(async () => {
      const top = document.getElementById('top')!;
      const entering = top.animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], 300);
      top.classList.remove('ion-page-invisible');
      await entering.finished;
      document.querySelector('.ion-page')!.classList.add('ion-page-hidden');
      return performance.now();
    });
    await settle(page);
    const settledAt = await page.evaluate(() => performance.now());
    expect(settledAt).toBeGreaterThan(await ended);
  });

  it('the contrast check passes only the listed light-theme texts, and every text in the dark theme', async () => {
    const { page } = phone;
    await page.setContent(
      '<p style="color: #a0aec0; background: #fff">Forgot password</p><p style="color: #a0aec0">Forgot</p>',
    );
    expect((await contrastFailures(page)).map(({ text }) => text)).toEqual(['Forgot']);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect((await contrastFailures(page)).map(({ text }) => text)).toEqual(['Forgot password', 'Forgot']);
  });
});

describe.each([lightLook, darkLook])('accessibility ($name)', (look) => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone(look);
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  it('the splash', async () => {
    const { page } = phone;
    await installAxe(page);
    await page.goto(appUrl());
    await page.locator('.splash-page__logo').waitFor();
    await expectAccessible(page);
    // The checks saw the splash, not the page after it.
    expect(await page.locator('.splash-page__logo').isVisible()).toBe(true);
  });

  it('the login screen: both tabs, the drawer and the progress dialog of a sign-in', async () => {
    const { page } = phone;
    const screen = await openLoginScreen(phone);
    await expectAccessible(page);

    await screen.tab('Sign up').click();
    await expect.poll(() => screen.tab('Sign up').getAttribute('aria-selected')).toBe('true');
    await expectAccessibleOnceShown(screen.panel('Sign up').getByLabel('Set password'));
    await screen.tab('Sign in').click();
    await expect.poll(() => screen.tab('Sign in').getAttribute('aria-selected')).toBe('true');

    await screen.menu.click();
    await expectAccessibleOnceShown(visiblePage(page).getByRole('button', { name: 'Help center' }));
    await visiblePage(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => visiblePage(page).getByRole('button', { name: 'Help center' }).count()).toBe(0);

    await injectFault({ method: 'POST', path: '/api/v2/users/login', delayMs: 3000, times: 1 });
    const demo = demoAccount();
    await screen.signIn(demo.email, demo.password);
    await expectAccessibleOnceShown(page.getByRole('progressbar', { name: 'Loading...' }));
    await homePage(page).waitFor();
  });

  it('the login screen gives Tab and screen readers the page in view only, never the other', async () => {
    const screen = await openLoginScreen(phone);
    const stopsOn = async (shown: string, hidden: string) => {
      const stops = await screen.tabStops();
      expect(stops.filter((stop) => stop.page === hidden)).toEqual([]);
      expect(stops.filter((stop) => stop.page === shown).length).toBeGreaterThan(0);
      // Roles count only what the accessibility tree holds.
      expect(await screen.panel(hidden).getByRole('textbox').count()).toBe(0);
      return stops.filter((stop) => stop.page === shown).map((stop) => stop.name);
    };
    expect(await stopsOn('Sign in', 'Sign up')).toEqual([
      'Enter your email',
      'Enter your password',
      'Show password',
      'Sign in',
      'Forgot password',
    ]);

    // The sign-in page stays while the sign-up page shows, so it is there to be reached by mistake.
    await screen.tab('Sign up').click();
    await expect.poll(() => screen.tab('Sign up').getAttribute('aria-selected')).toBe('true');
    await settle(phone.page);
    expect(await screen.panel('Sign in').getByLabel('Enter your email').count()).toBe(1);
    expect(await stopsOn('Sign up', 'Sign in')).toEqual([
      'Enter your email',
      'Set password',
      'Show password',
      'Enter password again',
      'Show password',
      'Next',
    ]);

    await screen.swipe(80, 300);
    await expect.poll(() => screen.tab('Sign in').getAttribute('aria-selected')).toBe('true');
    await settle(phone.page);
    expect(await stopsOn('Sign in', 'Sign up')).toHaveLength(5);
  });

  it('the sign-up form with its messages and the verification page, counting down', async () => {
    const { page } = phone;
    const screen = await openLoginScreen(phone);
    await screen.tab('Sign up').click();
    await screen.signUp('not an address', 'one', 'two');
    await expectAccessibleOnceShown(screen.panel('Sign up').getByText('Email format error'));

    const email = uniqueEmail('e2e-a11y-signup');
    await screen.signUp(email, 'secret-password');
    const verify = pageWithHeading(page, 'Enter verification code');
    await expectAccessibleOnceShown(verify.getByText(email));

    await verify.getByRole('button', { name: 'send a new copy' }).click();
    await expectAccessibleOnceShown(verify.getByRole('button', { name: /^\s*Sent\(\d+\)\s*$/ }));
  });

  it('the find-password and reset pages', async () => {
    const { page } = phone;
    const email = uniqueEmail('e2e-a11y-reset');
    await createAccount(email, 'old-password');
    const screen = await openLoginScreen(phone);
    await screen.panel('Sign in').getByRole('button', { name: 'Forgot password' }).click();
    const find = pageWithHeading(page, 'Forgot password');
    await expectAccessibleOnceShown(find.getByLabel('Enter your email'));

    await find.getByLabel('Enter your email').fill(email);
    await find.getByRole('button', { name: 'Next' }).click();
    const reset = pageWithHeading(page, 'Set new password');
    await expectAccessibleOnceShown(reset.getByText(email));

    await reset.getByRole('button', { name: 'Confirm' }).click();
    await expectAccessibleOnceShown(
      reset.getByText('Inconsistent passwords').or(reset.getByText('Enter your password')).first(),
    );
  });

  it('home: services and servers, the service chooser, the connect button, the connection bar and the drawer', async () => {
    const { page } = phone;
    await signInAsDemo(page);
    const screen = new HomeScreen(page);
    const home = screen.home;
    const chooser = home.getByRole('heading', { level: 1 }).getByRole('button', { name: 'Corvane Standard' });
    await chooser.waitFor();
    await expect.poll(() => screen.serverCount.textContent()).toBe('7');
    await expectAccessible(page);

    await chooser.click();
    await expectAccessibleOnceShown(home.getByRole('menuitem', { name: 'Corvane Premium' }));
    await page.keyboard.press('Escape');
    await expect.poll(() => home.getByRole('menuitem').count()).toBe(0);

    await screen.row('Japan 01').click();
    await expectAccessibleOnceShown(home.getByRole('button', { name: 'Connect' }));

    await home.getByRole('button', { name: 'Connect' }).click();
    await expectAccessibleOnceShown(home.getByRole('button', { name: 'Disconnect' }));

    await home.getByRole('button', { name: 'Menu' }).click();
    await expectAccessibleOnceShown(home.getByRole('button', { name: 'Settings' }));

    await home.getByRole('button', { name: 'Settings' }).click();
    await expectAccessibleOnceShown(
      pageWithHeading(page, 'Settings').getByRole('button', { name: 'Logout' }),
    );
  });

  it('home with 200 servers: the search with matches and with none, the pressed sort, the fastest control, the last used offer and mark', async () => {
    const { page } = phone;
    await signInWithWorldServers(page);
    const screen = new HomeScreen(page);
    await expect.poll(() => screen.serverCount.textContent(), { timeout: 10_000 }).toBe('200');
    await expectAccessible(page);

    await screen.searchField.fill('japan');
    await screen.sortArrow('ascending').click();
    await expect.poll(() => screen.serverCount.textContent()).toBe('7/200');
    await expectAccessibleOnceShown(screen.clearSearch);

    await screen.searchField.fill('atlantis');
    await expectAccessibleOnceShown(screen.statePanel.filter({ hasText: 'No server matches your search' }));

    await screen.searchField.fill('tokyo');
    await expect
      .poll(() => screen.fastestButton.getAttribute('aria-disabled'), { timeout: 10_000 })
      .toBe('false');
    await screen.row('Tokyo 01').click();
    await screen.connectButton.click();
    await screen.disconnectButton.click();
    await screen.lastUsedMark('Tokyo 01').waitFor();
    await expectAccessibleOnceShown(screen.connectCaption.filter({ hasText: 'Tokyo 01' }));
  });

  it('settings: the screen, the language sheet and the upgrade dialog', async () => {
    const { page } = phone;
    const screen = await openLoginScreen(phone);
    await screen.menu.click();
    await visiblePage(page).getByRole('button', { name: 'Settings' }).click();
    const settings = pageWithHeading(page, 'Settings');
    const version = settings.getByRole('button', { name: 'Current version' });
    await expectAccessibleOnceShown(version.getByText('new', { exact: true }));

    await settings.getByRole('button', { name: 'Language' }).click();
    await expectAccessibleOnceShown(page.getByRole('radio', { name: 'English' }));
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => page.getByRole('radio', { name: 'English' }).count()).toBe(0);

    await version.click();
    await expectAccessibleOnceShown(page.getByRole('heading', { name: 'Found new version' }));
  });
});

describe('screen readers', () => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
    await resetStandin();
  });

  it.each([
    ['en-US', 'good', 'no answer', 'Connected to'],
    ['zh-Hans', '良好', '无响应', '已连接到'],
    ['zh-Hant', '良好', '無回應', '已連接到'],
  ])(
    'hear a server row as one item, its latency and its quality in words, and the bar as connected (%s)',
    async (locale, good, noAnswer, connectedTo) => {
      const { page } = phone;
      await storeDemoSignIn(page);
      await writePreferences(page, { locale });
      await page.reload();
      const screen = new HomeScreen(page);
      const rows = screen.home.locator('.home-adapter-item');
      await expect
        .poll(() => rows.evaluateAll((list) => list.map((row) => row.getAttribute('aria-label'))), {
          timeout: 15_000,
        })
        .toEqual(
          expect.arrayContaining([
            expect.stringMatching(new RegExp(`^Japan 01, \\d+ms, ${good}$`)),
            `France 01, failure, ${noAnswer}`,
          ]),
        );
      // The name a screen reader computes is that text alone: the dot adds nothing of its own.
      await screen.home.getByRole('button', { name: `France 01, failure, ${noAnswer}`, exact: true }).click();
      await screen.home.getByRole('button', { name: /^(Connect|连接|連接)$/ }).click();
      await screen.home.getByRole('group', { name: `${connectedTo} France 01`, exact: true }).waitFor();
    },
  );
});
