import { ChangeNotifier } from '../core/provider/change-notifier.ts';

/** The modes of a pull-to-refresh header, from the first pull to the end of the completion. */
export const RefreshMode = {
  inactive: 'inactive',
  /** Pulled less than the trigger distance. */
  drag: 'drag',
  /** Pulled far enough: letting go starts a refresh. */
  armed: 'armed',
  refresh: 'refresh',
  /** The refresh has finished; the completion is on show. */
  refreshed: 'refreshed',
  /** The completion is over and the header folds away. */
  done: 'done',
} as const;

export type RefreshMode = (typeof RefreshMode)[keyof typeof RefreshMode];

/**
 * Reports the header of a pull-to-refresh list to parts drawn elsewhere (a progress circle in a top bar):
 * the mode and the pulled distance in pixels. Notifies synchronously on every change.
 */
export class LinkHeaderNotifier extends ChangeNotifier {
  private _refreshState: RefreshMode = RefreshMode.inactive;
  private _pulledExtent = 0;

  get refreshState(): RefreshMode {
    return this._refreshState;
  }

  get pulledExtent(): number {
    return this._pulledExtent;
  }

  contentNotifier(refreshState: RefreshMode, pulledExtent: number): void {
    this._refreshState = refreshState;
    this._pulledExtent = pulledExtent;
    this.notifyListeners();
  }

  /** Changes the mode only, keeping the pulled distance. */
  setRefreshState(refreshState: RefreshMode): void {
    this.contentNotifier(refreshState, this._pulledExtent);
  }
}
