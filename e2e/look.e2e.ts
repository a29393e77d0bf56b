import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openLoginScreen } from './account-pages.ts';
import { contrastFailures } from './contrast.ts';
import { HomeScreen, signInAsDemo } from './home-session.ts';
import { largeTextLook, lightLook, openPhone, type Look, type Phone } from './phone.ts';
import { resetStandin } from './standin.ts';
import { settle } from './settle.ts';

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
  height: number;
  /** Lines of text the box holds at its line height. */
  lines: number;
  /** Text is cut: the content is higher or wider than the box shows. */
  cut: boolean;
  fontSize: number;
}

function boxesOf(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      return {
        top: rect.top,
        bottom: rect.bottom,
        left: rect.left,
        right: rect.right,
        height: rect.height,
        lines: Math.round(rect.height / lineHeight),
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
        fontSize: parseFloat(style.fontSize),
      };
    }),
  );
}

const inside = (inner: Box, outer: Box) =>
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5 &&
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5;

/** The home page of the demo account in English with its seven probed rows, connected to Japan 01. */
async function connectedHome(page: Page): Promise<HomeScreen> {
  await signInAsDemo(page);
  const screen = new HomeScreen(page);
  await expect.poll(() => screen.serverCount.textContent(), { timeout: 10_000 }).toBe('7');
  // Every probe has answered, so each row shows its latency beside the name.
  const latencies = screen.home.locator('.home-adapter-item__latency');
  await expect
    .poll(async () => (await latencies.allTextContents()).every((text) => text !== ''), { timeout: 15_000 })
    .toBe(true);
  await screen.row('Japan 01').click();
  await screen.home.getByRole('button', { name: 'Connect' }).click();
  await screen.connectionBar.getByText('Japan 01').waitFor();
  await settle(page);
  return screen;
}

/** Every visible text of the page that reaches past the screen's left or right edge. */
function textsPastTheEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const past: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || getComputedStyle(element).visibility !== 'visible') continue;
      if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && (rect.left < -0.5 || rect.right > innerWidth + 0.5)) past.push(text);
      }
    }
    return past;
  });
}

describe('the look', () => {
  let phone: Phone | undefined;
  async function open(look: Look): Promise<Phone> {
    await resetStandin();
    phone = await openPhone(look);
    return phone;
  }
  afterEach(async () => {
    await phone?.close();
    await resetStandin();
  });

  it('follows the system dark setting while the app runs, and back', async () => {
    const { page } = await open(lightLook);
    const screen = await openLoginScreen(phone!);
    const label = screen.tab('Sign in').locator('.login-page__tab-label');
    const colours = () =>
      label.evaluate((element) => {
        const field = document.querySelector('.custom-text-field__box')!;
        return [getComputedStyle(element).color, getComputedStyle(field).backgroundColor];
      });
    expect(await colours()).toEqual(['rgb(2, 34, 71)', 'rgb(244, 246, 250)']);
    await page.emulateMedia({ colorScheme: 'dark' });
    expect(await colours()).toEqual(['rgb(230, 237, 247)', 'rgb(26, 39, 66)']);
    expect(await contrastFailures(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await colours()).toEqual(['rgb(2, 34, 71)', 'rgb(244, 246, 250)']);
  });

  it('at the standard text size keeps the designed sizes', async () => {
    const { page } = await open(lightLook);
    const screen = await connectedHome(page);
    const rows = await boxesOf(screen.home.locator('.home-adapter-item'));
    expect(new Set(rows.map((row) => row.height))).toEqual(new Set([80]));
    expect((await boxesOf(screen.home.locator('.home-adapter-item__name')))[0]!.fontSize).toBe(15);
    expect((await boxesOf(screen.connectionBar.locator('.connection-bar__content')))[0]!.height).toBe(80);
  });

  it('at 200 % text, names wrap to two lines in rows that grow to hold them, and nothing leaves its box', async () => {
    const { page } = await open(largeTextLook);
    const screen = await connectedHome(page);
    const rows = await boxesOf(screen.home.locator('.home-adapter-item'));
    const names = await boxesOf(screen.home.locator('.home-adapter-item__name'));
    const latencies = await boxesOf(screen.home.locator('.home-adapter-item__latency'));
    expect(names.map((name) => name.fontSize)).toEqual(names.map(() => 30));
    expect(new Set(rows.map((row) => row.height)).size).toBe(1);
    expect(rows[0]!.height).toBeGreaterThan(80);
    // "United States 01" takes two lines; none needs more or is cut.
    expect(Math.max(...names.map((name) => name.lines))).toBe(2);
    rows.forEach((row, index) => {
      const name = names[index]!;
      const latency = latencies[index]!;
      expect(name.cut, `name of row ${index}`).toBe(false);
      expect(inside(name, row) && inside(latency, row), `row ${index}`).toBe(true);
      expect(name.right, `row ${index}`).toBeLessThanOrEqual(latency.left);
      expect(rows[index + 1] === undefined || row.bottom <= rows[index + 1]!.top + 0.5).toBe(true);
    });

    const [bar] = await boxesOf(screen.connectionBar.locator('.connection-bar__content'));
    const [barName] = await boxesOf(screen.connectionBar.locator('.connection-bar__name'));
    expect(barName!.fontSize).toBe(32);
    expect(barName!.cut).toBe(false);
    expect(inside(barName!, bar!)).toBe(true);
    const [header] = await boxesOf(screen.home.locator('.home-header__expanded'));
    for (const part of ['.home-header__service', '.home-header__expire']) {
      const [box] = await boxesOf(screen.home.locator(part));
      expect(inside(box!, header!), part).toBe(true);
    }
    expect(await textsPastTheEdges(page)).toEqual([]);

    await screen.home.getByRole('button', { name: 'Menu' }).click();
    await screen.home.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await settle(page);
    expect(await textsPastTheEdges(page)).toEqual([]);
    const values = await boxesOf(page.locator('.settings-page__row'));
    expect(values.every((row) => !row.cut)).toBe(true);
  });
});
