import type { ReactElement } from 'react';
import { pageCode } from './lazy-page.ts';
import type { NavDriver, StackPage } from './nav-driver.ts';

export interface PushOptions {
  replace?: boolean;
  clearStack?: boolean;
  /** Runs once when the page leaves with a result; a page closed without one calls nothing. */
  onResult?: (result: unknown) => void;
}

/** Answers whether the page may close; a page may instead step back within itself and stay. */
export type WillPop = () => Promise<boolean>;

interface Entry extends StackPage {
  onResult: ((result: unknown) => void) | undefined;
  result: unknown;
}

/**
 * The app's pages, bottom first, over the toolkit's stack. The toolkit's stack is the truth: after each
 * change the entries are synchronised with it, and a page that left with a result delivers it then.
 * Operations run one after another, each after the previous transition has finished, so a back press during
 * a transition acts on the stack that transition leaves.
 */
export class PageStack {
  private driver: NavDriver | undefined;
  private entries: Entry[] = [];
  /** By page id. A page registers its handler while the toolkit draws it, before its entry is on the list. */
  private readonly willPops = new Map<number, WillPop>();
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly exitApp: () => void) {}

  attach(driver: NavDriver, first: ReactElement): Promise<void> {
    this.driver = driver;
    driver.onChange(() => void this.run(() => Promise.resolve()));
    const entry = this.entry(first, undefined);
    this.entries = [entry];
    return driver.setRoot(entry, false);
  }

  get depth(): number {
    return this.entries.length;
  }

  /** A page whose code is fetched on demand enters once its code is there, so its transition shows it drawn. */
  push(element: ReactElement, options: PushOptions = {}): Promise<void> {
    return this.run(async (driver) => {
      await pageCode(element);
      const entry = this.entry(element, options.onResult);
      if (options.clearStack) await driver.setRoot(entry, true);
      else if (options.replace) await driver.replaceTop(entry);
      else await driver.push(entry);
      this.entries.push(entry);
    });
  }

  /**
   * Closes the top page, with `result` for its opener when one is given. With `pageId`, only when that page
   * is on top, so a second tap cannot close the page below. The last page is never closed.
   */
  pop(result?: unknown, pageId?: number): Promise<void> {
    return this.run(async (driver) => {
      const top = this.entries.at(-1);
      if (!top || this.entries.length < 2 || (pageId !== undefined && top.id !== pageId)) return;
      top.result = result;
      await driver.pop();
    });
  }

  /** The back key: asks the top page, then closes it; on the last page it leaves the app. */
  back(): Promise<void> {
    return this.maybePop();
  }

  /** Closes the top page (the calling page, with `pageId`) unless its will-pop handler keeps it open. */
  maybePop(pageId?: number): Promise<void> {
    return this.run(async (driver) => {
      const top = this.entries.at(-1);
      if (!top || (pageId !== undefined && top.id !== pageId)) return;
      const willPop = this.willPops.get(top.id);
      if (willPop && !(await willPop())) return;
      if (this.entries.length < 2) this.exitApp();
      else await driver.pop();
    });
  }

  /** Lets a page decide whether the back key and `maybePop` close it. */
  setWillPop(pageId: number, willPop: WillPop | undefined): void {
    if (willPop) this.willPops.set(pageId, willPop);
    else this.willPops.delete(pageId);
  }

  private run(operation: (driver: NavDriver) => Promise<void>): Promise<void> {
    const driver = this.attached();
    const done = this.queue.then(async () => {
      await operation(driver);
      await this.sync();
    });
    this.queue = done.catch(() => undefined);
    return done;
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
      this.willPops.delete(gone.id);
    }
  }
}
