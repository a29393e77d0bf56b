import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLoginScreen } from './account-pages.ts';
import { longest, recordAnimations, type SeenAnimation } from './animation-record.ts';
import { focusRing, tabThrough, type FocusRing } from './focus-ring.ts';
import { HomeScreen, signInAsDemo } from './home-session.ts';
import { darkLook, lightLook, openPhone, stackDepth, visiblePage, type Phone } from './phone.ts';
import { settle } from './settle.ts';
import { resetStandin } from './standin.ts';

/** Runs `act`, waits for `done` and for the screen to come to rest, and gives what moved on the way. */
async function motionOf(
  page: Page,
  act: () => Promise<void>,
  done: () => Promise<void>,
): Promise<SeenAnimation[]> {
  const stop = await recordAnimations(page);
  await act();
  await done();
  return stop();
}

/** Once a page transition has ended: one page shown, `depth` on the stack. */
async function stackShown(page: Page, depth: number): Promise<void> {
  await expect.poll(() => stackDepth(page)).toBe(depth);
  const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
  await expect.poll(() => shown.count()).toBe(1);
}

const menuButton = (page: Page) => visiblePage(page).getByRole('button', { name: 'Menu' });
const openDrawer = (page: Page) => visiblePage(page).locator('.corvane-drawer--open');
const drawerItem = (page: Page, name: string) => openDrawer(page).getByRole('button', { name });
const settingsHeading = (page: Page) => visiblePage(page).getByRole('heading', { name: 'Settings' });
const languageChoice = (page: Page) => page.getByRole('radio', { name: 'English' });

const motions = [
  {
    name: 'with less motion asked for, everything ends within 100 ms',
    reducedMotion: 'reduce' as const,
    turning: 'opacity',
    check: (what: string, seen: SeenAnimation[]) =>
      expect(
        seen.filter((animation) => animation.ms > 100),
        what,
      ).toEqual([]),
  },
  {
    name: 'without it, the designed motion is kept',
    reducedMotion: 'no-preference' as const,
    turning: 'transform',
    check: (what: string, seen: SeenAnimation[]) => expect(longest(seen), what).toBeGreaterThan(100),
  },
];

describe.each(motions)('motion: $name', ({ reducedMotion, check, turning }) => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('the drawer, a page pushed and popped, and a sheet', async () => {
    const { page } = phone;
    await openLoginScreen(phone);
    // Set while the app runs: the app follows the change.
    await page.emulateMedia({ reducedMotion });

    const drawer = await motionOf(
      page,
      () => menuButton(page).tap(),
      () => openDrawer(page).waitFor(),
    );
    check('the drawer opening', drawer);

    const push = await motionOf(
      page,
      () => drawerItem(page, 'Settings').tap(),
      async () => {
        await settingsHeading(page).waitFor();
        await stackShown(page, 2);
      },
    );
    check('the settings page pushed', push);

    const sheet = await motionOf(
      page,
      () => visiblePage(page).getByRole('button', { name: 'Language' }).tap(),
      () => languageChoice(page).waitFor(),
    );
    check('the language sheet opening', sheet);

    const sheetGone = await motionOf(
      page,
      () => page.getByRole('button', { name: 'Cancel', exact: true }).tap(),
      () => expect.poll(() => languageChoice(page).count()).toBe(0),
    );
    check('the language sheet closing', sheetGone);

    const pop = await motionOf(
      page,
      () => page.goBack().then(() => undefined),
      () => stackShown(page, 1),
    );
    check('the settings page popped', pop);

    const drawerGone = await motionOf(
      page,
      () => drawerItem(page, 'Close').tap(),
      () => expect.poll(() => openDrawer(page).count()).toBe(0),
    );
    check('the drawer closing', drawerGone);
  });

  it('the connect button leaving, and the refresh icon at work', async () => {
    const { page } = phone;
    await page.emulateMedia({ reducedMotion });
    await signInAsDemo(page);
    const home = new HomeScreen(page);
    await home.refreshFolded();
    await home.row('Hong Kong 01').tap();
    await home.connectButton.waitFor();
    await settle(page);

    const leaving = await motionOf(
      page,
      () => home.connectButton.tap(),
      async () => {
        await expect.poll(() => home.connectButton.count()).toBe(0);
        await home.disconnectButton.waitFor();
      },
    );
    check('the connect button leaving', leaving);

    // Work in progress: the refresh icon pulses where it stands instead of turning.
    await home.home.getByRole('button', { name: 'Test latency' }).tap();
    const changed = await home.home.locator('.servers-panel__circle--turning').evaluate((icon) =>
      icon
        .getAnimations()
        .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
        .flatMap((frame) => Object.keys(frame))
        .filter((key) => !['offset', 'easing', 'composite', 'computedOffset'].includes(key)),
    );
    expect([...new Set(changed)]).toEqual([turning]);
  });
});

/** The rings among `rings` that are not a solid line at 3:1 or more against what lies around them. */
function faintRings(rings: FocusRing[]): string[] {
  return rings
    .filter((ring) => ring.style !== 'solid' || ring.width < 2 || ring.contrast < 3)
    .map((ring) => `${ring.control}: ${ring.style} ${ring.width}px, ${JSON.stringify(ring.sides)}`);
}

/** Focuses `control` from the keyboard's side: the last input was a key press, so its ring shows. */
async function keyboardFocus(page: Page, control: Locator): Promise<void> {
  await page.keyboard.press('Shift');
  await control.focus();
}

describe.each([lightLook, darkLook])('focus ring ($name)', (look) => {
  let phone: Phone;
  beforeEach(async () => {
    await resetStandin();
    phone = await openPhone(look);
  });
  afterEach(async () => {
    await phone.close();
  });

  it('on every control of the login page', async () => {
    const { page } = phone;
    await openLoginScreen(phone);
    await settle(page);
    const rings = await tabThrough(page);
    expect(rings.map((ring) => ring.control)).toEqual(
      expect.arrayContaining([
        'button.login-page__menu "Menu"',
        'input.custom-text-field__input "Enter your email"',
        'button.account-button "Sign in"',
      ]),
    );
    expect(faintRings(rings)).toEqual([]);
    const field = rings.find((ring) => ring.control.startsWith('input.custom-text-field__input'))!;
    expect(field.owner).toBe('div.custom-text-field__box');
  });

  it('on every control of the home page, its drawer and the settings page', async () => {
    const { page } = phone;
    await signInAsDemo(page);
    const home = new HomeScreen(page);
    await home.refreshFolded();
    await settle(page);
    const rings = await tabThrough(page);
    expect(rings.length).toBeGreaterThanOrEqual(10);
    expect(faintRings(rings)).toEqual([]);

    // The service chooser's menu takes the focus as it opens.
    await keyboardFocus(page, home.home.locator('.orvo-popu-menu__button'));
    await page.keyboard.press('Enter');
    const firstItem = await focusRing(page, '.orvo-popu-menu__menu');
    const items = [firstItem!, ...(await tabThrough(page, '.orvo-popu-menu__menu'))];
    expect(items.map((ring) => ring.control)).toEqual([
      'button.orvo-popu-menu__item "Corvane Standard"',
      expect.stringMatching(/^button\.orvo-popu-menu__item /),
    ]);
    expect(faintRings(items)).toEqual([]);
    await keyboardFocus(page, home.home.getByRole('menuitem').first());
    await page.keyboard.press('Escape');
    await expect.poll(() => home.home.locator('.orvo-popu-menu__menu').count()).toBe(0);

    // The search field's ring goes round the whole rounded field, its icon included.
    const search = rings.find((ring) => ring.control.startsWith('input.servers-panel__field'));
    expect(search?.owner).toBe('div.servers-panel__search');
    await keyboardFocus(page, home.searchField);
    const icon = (await home.home.locator('.servers-panel__search-icon').boundingBox())!;
    const ring = (await focusRing(page))!;
    expect(ring.box.x).toBeLessThanOrEqual(icon.x);
    expect(ring.box.y).toBeLessThanOrEqual(icon.y);
    expect(ring.box.x + ring.box.width).toBeGreaterThanOrEqual(icon.x + icon.width);
    expect(ring.box.y + ring.box.height).toBeGreaterThanOrEqual(icon.y + icon.height);
    expect(ring.cornerContrast, 'the ring is rounded at the corners').toBeGreaterThanOrEqual(3);

    // The connect button and the pause icon, which show once a server is chosen and connected.
    await keyboardFocus(page, home.row('Hong Kong 01'));
    await page.keyboard.press('Enter');
    await keyboardFocus(page, home.connectButton);
    const connect = (await focusRing(page))!;
    await page.keyboard.press('Enter');
    await keyboardFocus(page, home.disconnectButton);
    const pause = (await focusRing(page))!;
    expect(faintRings([connect, pause])).toEqual([]);

    await keyboardFocus(page, menuButton(page));
    await page.keyboard.press('Enter');
    await openDrawer(page).waitFor();
    await settle(page);
    const drawer = await tabThrough(page, '.corvane-drawer__panel');
    expect(drawer.map((ring) => ring.control)).toEqual(
      expect.arrayContaining([
        'button.corvane-drawer__close "Close"',
        'button.corvane-drawer__item "Settings"',
      ]),
    );
    expect(faintRings(drawer)).toEqual([]);

    await keyboardFocus(page, drawerItem(page, 'Settings'));
    await page.keyboard.press('Enter');
    await settingsHeading(page).waitFor();
    await expect.poll(() => stackDepth(page)).toBe(2);
    await settle(page);
    const settings = await tabThrough(page);
    expect(settings.map((ring) => ring.control)).toEqual(
      expect.arrayContaining(['button.button-native "Back"', 'button.settings-page__row "Language"']),
    );
    expect(faintRings(settings)).toEqual([]);

    await keyboardFocus(page, visiblePage(page).getByRole('button', { name: 'Language' }));
    await page.keyboard.press('Enter');
    await languageChoice(page).waitFor();
    await settle(page);
    const sheet = await tabThrough(page, 'ion-modal.common-bottom-sheet');
    expect(sheet.length).toBeGreaterThanOrEqual(2);
    expect(faintRings(sheet)).toEqual([]);
  });
});
