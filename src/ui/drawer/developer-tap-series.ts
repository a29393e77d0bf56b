/** A series of logo taps counts while its taps fall within this long of its first tap (inclusive). */
export const tapWindowMs = 2000;

/**
 * Counts quick taps on the drawer's logo. The first tap starts a series; the next four within the window of
 * that first tap turn developer mode on, after which the count starts again while the series' start stays.
 */
export class DeveloperTapSeries {
  private firstTap: number | undefined;
  private count = 0;

  /** True when this tap turns developer mode on. `now` in milliseconds. */
  tap(now: number): boolean {
    if (this.firstTap !== undefined && now - this.firstTap <= tapWindowMs) {
      this.count += 1;
      if (this.count < 4) return false;
      this.count = 0;
      return true;
    }
    this.count = 0;
    this.firstTap = now;
    return false;
  }
}
