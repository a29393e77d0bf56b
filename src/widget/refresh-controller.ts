import { RefreshMode, type LinkHeaderNotifier } from './link-header-notifier.ts';

export interface RefreshSettings {
  /** Height of the header while a refresh runs. */
  headerExtent: number;
  /** Pull distance at which letting go starts a refresh. */
  triggerDistance: number;
  /** How long the finished state stays on show. */
  completeDurationMs: number;
  /** How long the header takes to fold away. */
  foldMs: number;
}

/**
 * The state of one pull-to-refresh list: the gesture moves it through drag and armed, letting go or
 * `callRefresh` starts a refresh, and only `finishRefresh` ends it. Every change is published on `notifier`.
 */
export class RefreshController {
  private onRefresh: () => void = () => undefined;
  private mode: RefreshMode = RefreshMode.inactive;
  private extent = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly notifier: LinkHeaderNotifier,
    readonly settings: RefreshSettings,
  ) {}

  /** What runs when a refresh starts; the list that shows the header sets it. */
  attach(onRefresh: () => void): void {
    this.onRefresh = onRefresh;
  }

  get refreshMode(): RefreshMode {
    return this.mode;
  }

  /** The height the header takes at the moment. */
  get headerHeight(): number {
    return this.extent;
  }

  /** Whether a pull may start now: not while a refresh runs or its completion shows. */
  get canPull(): boolean {
    return this.mode === RefreshMode.inactive;
  }

  /** Starts a refresh as if the list had been pulled and let go; ignored while one runs. */
  callRefresh(): void {
    if (
      this.mode !== RefreshMode.inactive &&
      this.mode !== RefreshMode.drag &&
      this.mode !== RefreshMode.armed
    )
      return;
    this.set(RefreshMode.refresh, this.settings.headerExtent);
    this.onRefresh();
  }

  /** The list is pulled `distance` pixels beyond its start. */
  drag(distance: number): void {
    if (
      this.mode !== RefreshMode.inactive &&
      this.mode !== RefreshMode.drag &&
      this.mode !== RefreshMode.armed
    )
      return;
    const pulled = Math.max(0, distance);
    if (pulled === 0) this.set(RefreshMode.inactive, 0);
    else this.set(pulled >= this.settings.triggerDistance ? RefreshMode.armed : RefreshMode.drag, pulled);
  }

  /** The finger has let go. */
  release(): void {
    if (this.mode === RefreshMode.armed) this.callRefresh();
    else if (this.mode === RefreshMode.drag) this.set(RefreshMode.inactive, 0);
  }

  /**
   * Ends a running refresh: the completion shows, then the header folds away. Outside a refresh it only
   * publishes the real state again, undoing whatever others wrote to the notifier.
   */
  finishRefresh(): void {
    if (this.mode !== RefreshMode.refresh) {
      this.publish();
      return;
    }
    this.set(RefreshMode.refreshed, this.extent);
    this.later(this.settings.completeDurationMs, () => {
      this.set(RefreshMode.done, 0);
      this.later(this.settings.foldMs, () => this.set(RefreshMode.inactive, 0));
    });
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private later(ms: number, run: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(run, ms);
  }

  private set(mode: RefreshMode, extent: number): void {
    this.mode = mode;
    this.extent = extent;
    this.publish();
  }

  private publish(): void {
    this.notifier.contentNotifier(this.mode, this.extent);
  }
}
