import type { ReactElement } from 'react';
import type { NavDriver, StackPage } from './nav-driver.ts';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
  /** Runs once when the page leaves with a result; a page closed without one calls nothing. */
  onResult?: (result: unknown) => void;
}

interface Entry extends StackPage {
  onResult: ((result: unknown) => void) | undefined;
  result: unknown;
}

/**
 * The app's pages, bottom first, over the toolkit's stack. The toolkit's stack is the truth: after each
 * change the entries are synchronised with it, and a page that left with a result delivers it then.
 */
export class PageStack {
  private driver: NavDriver | undefined;
  private entries: Entry[] = [];
  private nextId = 1;

  constructor(private readonly exitApp: () => void) {}

  attach(driver: NavDriver, first: ReactElement): Promise<void> {
    this.driver = driver;
    driver.onChange(() => void this.sync());
    const entry = this.entry(first, undefined);
    this.entries = [entry];
    return driver.setRoot(entry, false);
  }

  get topId(): number | undefined {
    return this.entries.at(-1)?.id;
  }

  get depth(): number {
    return this.entries.length;
  }

  async push(element: ReactElement, options: PushOptions = {}): Promise<void> {
    const driver = this.attached();
    const entry = this.entry(element, options.onResult);
    if (options.clearStack) await driver.setRoot(entry, true);
    else if (options.replace) await driver.replaceTop(entry);
    else await driver.push(entry);
    if (!this.entries.includes(entry)) this.entries.push(entry);
    await this.sync();
  }

  /** Closes the top page, with `result` for its opener when one is given. */
  async pop(result?: unknown): Promise<void> {
    const driver = this.attached();
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return;
    top.result = result;
    await driver.pop();
    await this.sync();
  }

  /** The back key: closes the top page; on the last page it leaves the app. */
  async back(): Promise<void> {
    if (this.entries.length > 1) await this.pop();
    else this.exitApp();
  }

  private attached(): NavDriver {
    if (!this.driver) throw new Error('page stack is not attached');
    return this.driver;
  }

  private entry(element: ReactElement, onResult: ((result: unknown) => void) | undefined): Entry {
    return { id: this.nextId++, element, onResult, result: undefined };
  }

  private async sync(): Promise<void> {
    const ids = await this.attached().pageIds();
    const known = [...this.entries];
    this.entries = ids.flatMap((id) => known.filter((entry) => entry.id === id));
    for (const gone of known.filter((entry) => !this.entries.includes(entry))) {
      if (gone.result !== undefined) gone.onResult?.(gone.result);
      gone.result = undefined;
    }
  }
}
