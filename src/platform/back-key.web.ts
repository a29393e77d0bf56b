import { deliverBackPress, type BackKey } from './back-key.ts';

const guard = { corvaneBackGuard: true };

/**
 * The browser's back button acts as the back key. One extra history entry with the same address catches the
 * press; pages themselves never enter the history, so no path reaches it.
 */
export class HistoryBackKey implements BackKey {
  private started = false;
  private exiting = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    history.pushState(guard, '');
    window.addEventListener('popstate', () => {
      if (this.exiting) return;
      history.pushState(guard, '');
      deliverBackPress();
    });
  }

  exitApp(): void {
    // Step past our guard entry to whatever preceded the app; with nothing before it the app stays.
    this.exiting = true;
    history.go(-2);
    window.setTimeout(() => {
      this.exiting = false;
      if (history.state === null) history.pushState(guard, '');
    }, 300);
  }
}
