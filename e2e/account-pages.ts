import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { appUrl, stackDepth, visiblePage, type Phone } from './phone.ts';
import { seedPreferences } from './stored-preferences.ts';

/**
 * Opens the app in English on a fresh profile and waits for the login screen to come to rest. The language is
 * seeded first, so that the app's history, which the back key walks, begins with the app itself. A link
 * clicked while the screen still slides in is off screen, and scrolling it into view would move the sign-in
 * and sign-up pager instead.
 */
export async function openLoginScreen(phone: Phone): Promise<LoginScreen> {
  await seedPreferences(phone, { locale: 'en-US' });
  await phone.page.goto(appUrl());
  const screen = new LoginScreen(phone.page);
  await screen.tab('Sign in').waitFor();
  await screen.settled();
  return screen;
}

/** The login screen: the two tabs and the form of each. */
export class LoginScreen {
  constructor(readonly page: Page) {}

  /**
   * Resolves once the page that came before (the splash, the settings) has gone. A click while the login page
   * still slides in scrolls its pager, which a finger never does, and can land it on the sign-up form.
   */
  async settled(): Promise<void> {
    await expect.poll(() => stackDepth(this.page)).toBe(1);
  }

  /** A tab by its label, in the language the header was last drawn in. */
  tab(name: string): Locator {
    return visiblePage(this.page).getByRole('tab', { name });
  }

  /** The page of the tab labelled `name`. */
  panel(name: string): Locator {
    return visiblePage(this.page).getByRole('tabpanel', { name, includeHidden: true });
  }

  /** Opens the side drawer. */
  get menu(): Locator {
    return visiblePage(this.page).getByRole('button', { name: 'Menu' });
  }

  /** The pages' scroller; its position tells which page is in view. */
  get pager(): Locator {
    return visiblePage(this.page).locator('.page-view');
  }

  /** A finger drawn across the pages from `fromX` to `toX`, in ten steps a frame apart. */
  async swipe(fromX: number, toX: number): Promise<void> {
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pages are not drawn');
    const y = box.y + box.height / 2;
    const client = await this.page.context().newCDPSession(this.page);
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    for (let step = 1; step <= 10; step += 1) {
      const x = fromX + ((toX - fromX) * step) / 10;
      await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.page.waitForTimeout(16);
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  }

  /**
   * What the Tab key reaches, in its order, once round the page from where the focus was: each control by its
   * name, with the tab whose page it is on, if any.
   */
  async tabStops(): Promise<{ page: string | undefined; name: string }[]> {
    await this.page.evaluate(() => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    });
    const stops: { page: string | undefined; name: string }[] = [];
    for (let press = 0; press < 40; press += 1) {
      await this.page.keyboard.press('Tab');
      const stop = await this.page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return undefined;
        const panel = focused.closest('[role="tabpanel"]');
        const tab = panel && document.getElementById(panel.getAttribute('aria-labelledby') ?? '');
        return {
          page: tab?.textContent ?? undefined,
          name: focused.getAttribute('aria-label') ?? focused.textContent.trim(),
        };
      });
      if (!stop) continue;
      if (stops[0]?.name === stop.name && stops[0].page === stop.page) return stops;
      stops.push(stop);
    }
    throw new Error(`Tab never came round: ${JSON.stringify(stops)}`);
  }

  async signIn(email: string, password: string): Promise<void> {
    await (await this.fillSignIn(email, password)).click();
  }

  /** Fills the sign-in form; gives its button. */
  async fillSignIn(email: string, password: string): Promise<Locator> {
    const form = this.panel('Sign in');
    await form.getByLabel('Enter your email').fill(email);
    await form.getByLabel('Enter your password').fill(password);
    return form.getByRole('button', { name: 'Sign in' });
  }

  async signUp(email: string, password: string, confirmation = password): Promise<void> {
    await (await this.fillSignUp(email, password, confirmation)).click();
  }

  /** Fills the sign-up form; gives its Next button. */
  async fillSignUp(email: string, password: string, confirmation = password): Promise<Locator> {
    const form = this.panel('Sign up');
    await form.getByLabel('Enter your email').fill(email);
    await form.getByLabel('Set password').fill(password);
    await form.getByLabel('Enter password again').fill(confirmation);
    return form.getByRole('button', { name: 'Next' });
  }

  /** The link to the recovery pages. */
  get forgotPassword(): Locator {
    return this.panel('Sign in').getByRole('button', { name: 'Forgot password' });
  }
}

/** A page of the verification and recovery flows, known by its heading. */
export class AccountFlowPage {
  constructor(
    readonly page: Page,
    readonly heading: 'Enter verification code' | 'Forgot password' | 'Set new password',
  ) {}

  get root(): Locator {
    return pageWithHeading(this.page, this.heading);
  }

  field(
    label: 'Enter your email' | 'Enter verification code' | 'Set password' | 'Enter password again',
  ): Locator {
    return this.root.getByLabel(label);
  }

  /** The page's main button: Next, or Confirm on the reset page. */
  get submit(): Locator {
    return this.root.getByRole('button', { name: this.heading === 'Set new password' ? 'Confirm' : 'Next' });
  }

  /** The link that mails a new code, and counts down once it has. */
  get resend(): Locator {
    return this.root.getByRole('button', { name: /send a new copy|Sent/ });
  }
}

/** A page of the stack known by its heading (verification, recovery). */
export function pageWithHeading(page: Page, name: string): Locator {
  return visiblePage(page).filter({ has: page.getByRole('heading', { name }) });
}

/** The home page the account flows end on. */
export function homePage(page: Page): Locator {
  return visiblePage(page).locator('.home-page');
}

export function toast(page: Page): Locator {
  return page.getByRole('status');
}
