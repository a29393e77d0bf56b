import { deliverBackPress, type BackKey } from './back-key.ts';

const guard = { corvaneBackGuard: true };

/** The Navigation API's index of the current history entry, where the browser has it. */
function entryIndex(): number | undefined {
  const navigation = (window as { navigation?: { currentEntry?: { index: number } | null } }).navigation;
  return navigation?.currentEntry?.index;
}

/**
 * The browser's back button acts as the back key. An extra history entry with the same address catches each
 * press; pages themselves never enter the history, so no path reaches it.
 *
 * Browsers skip, on back, history entries that a page added without a user gesture. So the guard is pushed
 * again at the next tap or key press after every use, which makes it one the back button stops at.
 */
export class HistoryBackKey implements BackKey {
  private started = false;
  private exiting = false;
  private rearmOnGesture = true;
  private appEntry: number | undefined;
  /** The history's length after the latest guard; more entries since then are a frame's pages. */
  private lengthAtGuard = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.appEntry = entryIndex();
    this.pushGuard();
    // Never over a frame's pages: the web page steps back through them first, and a guard above them would
    // take that step instead.
    const rearm = () => {
      if (!this.rearmOnGesture || history.length !== this.lengthAtGuard) return;
      this.rearmOnGesture = false;
      this.pushGuard();
    };
    window.addEventListener('pointerdown', rearm, true);
    window.addEventListener('keydown', rearm, true);
    window.addEventListener('popstate', () => {
      if (this.exiting) return;
      this.pushGuard();
      this.rearmOnGesture = true;
      deliverBackPress();
    });
  }

  private pushGuard(): void {
    history.pushState(guard, '');
    this.lengthAtGuard = history.length;
  }

  exitApp(): void {
    // Leave to whatever preceded the app, past every guard entry.
    const current = entryIndex();
    const steps =
      current !== undefined && this.appEntry !== undefined ? current - this.appEntry + 1 : history.length - 1;
    this.exiting = true;
    history.go(-steps);
  }
}
