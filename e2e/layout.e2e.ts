/*
 * Proves the layout checker on small hand-written pages, then uses it on the running app in two
 * unusual settings. The first suite compares what `layoutFaults` returns with expected patterns;
 * the others open the home page and the drawer on a low, wide screen, and for an account without a
 * plan at two text sizes. Each suite opens one phone that its tests share and closes it at the
 * end. The landscape tests depend on their order: the drawer test starts from the signed-in home
 * page that the row test leaves behind.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../standin/standin-client.ts';
import { HomeScreen, signInAsDemo } from './home-session.ts';
import { layoutFaults } from './layout.ts';
import { appUrl, largeTextLook, lightLook, openPhone, visiblePage, type Look, type Phone } from './phone.ts';
import { settle } from './settle.ts';
import { createAccount } from './standin.ts';
import { writePreferences } from './stored-preferences.ts';

/**
 * Patterns stand in the order `layoutFaults` reports: sideways faults first, then controls, then
 * texts. In the first case the button runs from 340 to 340 + 80 = 420 on a 375 screen; its text
 * depends on the font, so that pattern leaves digits open. An empty list means that nothing may be
 * reported. "verification" is a fault in a 100 px box, where it would fit, but passes in the last
 * case's 40 px box, which is narrower than the word.
 */
const faultCases: { name: string; body: string; faults: RegExp[] }[] = [
  {
    name: 'a control and its text past the right edge',
    body: '<button style="position: fixed; left: 340px; width: 80px; height: 44px">Fastest</button>',
    faults: [
      /^outside: button "Fastest" spans x 340–420 of 375$/,
      /^outside: text "Fastest" spans x 3\d\d–4\d\d/,
    ],
  },
  {
    name: 'a document wider than the screen',
    body: '<div style="width: 500px; height: 10px"></div>',
    faults: [/^sideways: the document is 5\d\d wide on a 375 screen$/],
  },
  {
    name: 'a box scrolled sideways',
    body: `<div class="panel" style="width: 100px; overflow: hidden"><div style="width: 300px; height: 10px"></div></div>
      <script>document.querySelector('.panel').scrollLeft = 50</script>`,
    faults: [/^sideways: div\.panel is scrolled by 50$/],
  },
  {
    name: 'a label wider than its button',
    body: `<button class="upgrade" style="display: flex; justify-content: center; width: 60px; height: 44px;
      overflow: hidden; white-space: nowrap">Upgrade now</button>`,
    faults: [/^cut: text "Upgrade now" by button\.upgrade$/],
  },
  {
    name: 'a word broken in a row that squeezes it',
    body: `<div style="display: flex; width: 200px">
      <span style="min-width: 0; overflow-wrap: anywhere">Japan 01</span><span style="flex: none; width: 170px"></span>
    </div>`,
    faults: [/^broken: "Japan" in "Japan 01" over 2 lines, \d+ wide in 200$/],
  },
  {
    name: 'a word broken where it would fit',
    body: '<p style="width: 100px; word-break: break-all">Enter verification code</p>',
    faults: [/^broken: "verification" in "Enter verification code" over 2 lines, \d+ wide in 100$/],
  },
  {
    name: 'what is laid out as it should be',
    body: `<p style="width: 50px">没有匹配的服务器</p>
      <p style="width: 40px; overflow-wrap: break-word">verification</p>
      <p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Upgrade now</p>
      <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; white-space: nowrap">said, not drawn</span>
      <div style="height: 0; overflow: hidden"><button>parked below</button></div>
      <div aria-hidden="true" style="pointer-events: none; transform: translateX(-400px)"><button>closed drawer</button></div>
      <div style="display: flex; width: 200px; overflow-x: auto; scroll-snap-type: x mandatory">
        <p style="flex: 0 0 100%">first pane</p><p style="flex: 0 0 100%">second pane</p>
      </div>
      <div style="height: 40px; overflow-y: auto"><div style="height: 200px"></div><button>scrolled to</button></div>
      <input value="a text longer than the field that holds it" style="width: 60px">`,
    faults: [],
  },
];

describe('the layout check', () => {
  let phone: Phone;
  // One phone serves all the cases, since `setContent` replaces the whole document and nothing of
  // one case's body stays for the next.
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it.each(faultCases)('finds $name', async ({ body, faults }) => {
    const { page } = phone;
    // Without the viewport tag a mobile browser lays a page out on a wider fallback width, and the
    // 375 in the patterns would not hold. The zero margin keeps the body's default margin from
    // shifting the boxes.
    await page.setContent(
      `<meta name="viewport" content="width=device-width"><body style="margin: 0; font: 16px sans-serif">${body}</body>`,
    );
    const found = await layoutFaults(page);
    // `toEqual` also compares length and order, so an extra fault fails the case just as a missing
    // one does.
    expect(found).toEqual(faults.map((fault): unknown => expect.stringMatching(fault)));
  });
});

const landscape: Look = {
  name: 'landscape',
  colorScheme: 'light',
  textSize: 16,
  screen: { width: 812, height: 375 },
};

describe('a short and wide screen', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone(landscape);
  });
  afterAll(async () => {
    await phone.close();
  });

  it('shows a whole server row on the home page', async () => {
    const { page } = phone;
    await signInAsDemo(page);
    const home = new HomeScreen(page);
    await home.row('Japan 01').waitFor();
    await home.refreshFolded();
    // The rows are measured once, without polling, so movement must have ended first.
    await settle(page);
    const viewport = page.viewportSize()!;
    // Counts the rows whose bottom edge lies within the screen: at a height of 375 a row ending at
    // 380 is left out. The height is passed as an argument because the callback runs in the
    // browser and cannot see the test's variables.
    const shown = await home.home
      .locator('.home-adapter-item')
      .evaluateAll(
        (rows, height) => rows.filter((row) => row.getBoundingClientRect().bottom <= height).length,
        viewport.height,
      );
    expect(shown).toBeGreaterThan(0);
    expect(await layoutFaults(page)).toEqual([]);
  });

  it('scrolls the drawer under a finger to the plan at its foot, and its items stay reachable', async () => {
    const { page } = phone;
    const screen = visiblePage(page);
    await screen.getByRole('button', { name: 'Menu', exact: true }).tap();
    const settings = page.getByRole('button', { name: 'Settings', exact: true });
    await settings.waitFor();
    await settle(page);
    expect(await layoutFaults(page)).toEqual([]);
    const panel = page.locator('.corvane-drawer__panel');
    const box = (await panel.boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events through the
    // DevTools protocol, which is specific to Chromium.
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
    // The finger moves up from y 300 in ten steps of 25, ending at 50: a drag of 250 that stays
    // within the 375 high screen.
    for (let step = 1; step <= 10; step += 1)
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: 300 - step * 25 }],
      });
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
    const viewport = page.viewportSize()!;
    // A tap while the list still glides would only stop it.
    const atRest = () =>
      panel.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            // Compares the scroll position across two animation frames; an unchanged value counts
            // as rest.
            const top = element.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop === top)));
          }),
      );
    await expect
      .poll(async () => {
        // `boundingBox` gives null for an element that is not visible, which counts as out of
        // view. Both the plan and the settings button must fit whole between 0 and the screen's
        // height, and only then is the panel's rest tested.
        const [plan, at] = [await page.locator('.drawer-plan').boundingBox(), await settings.boundingBox()];
        const inView = (box: typeof at) =>
          box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
        return inView(plan) && inView(at) && (await atRest());
      })
      .toBe(true);
    // The box is read again because the polled ones belong to the callback. The tap goes to bare
    // coordinates: a locator's own `tap` would first scroll the button into view and so hide that
    // a finger could not reach it.
    const at = (await settings.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    await screen.getByRole('heading', { name: 'Settings' }).waitFor();
  });
});

/**
 * The computed size comes as a string such as "30px", which `parseFloat` turns into 30.
 */
const fontSize = (target: Locator) =>
  target.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

// Expected font sizes in px. The large look's are twice the light look's (15 to 30, 12 to 24), so
// a size that ignores the text size fails in the second run.
describe.each([
  { look: lightLook, website: 15, label: 12, value: 15 },
  { look: largeTextLook, website: 30, label: 24, value: 30 },
])('without a plan ($look.name)', ({ look, website, label, value }) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone(look);
  });
  afterAll(async () => {
    await phone.close();
  });

  it("the website button and the drawer's account block follow the text size", async () => {
    const { page } = phone;
    const email = uniqueEmail('e2e-layout-no-plan');
    const { token } = await createAccount(email, 'no-plan-password', []);
    await page.goto(appUrl());
    // The account's preferences are written into the page already open on the app; the reload then
    // starts the app with them, so the test skips the login form. The locale has to be English
    // because the buttons are found by their English names.
    await writePreferences(page, { userName: email, accessToken: token, locale: 'en-US' });
    await page.reload();
    const home = visiblePage(page);
    const button = home.getByRole('button', { name: 'Visit the official website' });
    await button.waitFor();
    await settle(page);
    expect(await fontSize(button.locator('.no-plan-website__text'))).toBe(website);
    expect(await layoutFaults(page)).toEqual([]);

    await home.getByRole('button', { name: 'Menu' }).tap();
    const plan = page.locator('.drawer-plan');
    // Waiting for the address makes sure the block shows this account before its font sizes are
    // read, as those reads do not retry.
    await plan.getByText(email, { exact: true }).waitFor();
    await settle(page);
    expect(await fontSize(plan.locator('.drawer-plan__label').first())).toBe(label);
    expect(await fontSize(plan.locator('.drawer-plan__value').first())).toBe(value);
    expect(await layoutFaults(page)).toEqual([]);
  });
});
