/** A curve that starts fast and slows to a stop. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** The view a `PageController` drives: a horizontal scroller whose pages are each as wide as the view. */
export interface PagedScroller {
  scrollLeft: number;
  readonly clientWidth: number;
  readonly style: { scrollSnapType: string };
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void): void;
}

// A finger or a wheel on the view takes over from a running animation.
const userInputs = ['pointerdown', 'touchstart', 'wheel'];

/** Moves a paged view between its pages; one whole page at a time. */
export class PageController {
  private view: PagedScroller | undefined;
  private frame: number | undefined;
  private readonly interrupt = () => this.stop();

  constructor(readonly initialPage = 0) {}

  attach(view: PagedScroller): void {
    this.view = view;
    view.scrollLeft = this.initialPage * view.clientWidth;
  }

  detach(): void {
    this.stop();
    this.view = undefined;
  }

  /** Scrolls to `page` along `curve` in `duration` ms; snapping waits until the animation ends. */
  animateToPage(page: number, { duration, curve }: { duration: number; curve: (t: number) => number }): void {
    const view = this.view;
    if (!view) return;
    this.stop();
    const from = view.scrollLeft;
    const to = page * view.clientWidth;
    if (from === to) return;
    const start = performance.now();
    view.style.scrollSnapType = 'none';
    for (const type of userInputs) view.addEventListener(type, this.interrupt, { passive: true });
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / duration);
      view.scrollLeft = from + (to - from) * curve(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
      else this.stop();
    };
    this.frame = requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    const view = this.view;
    if (!view) return;
    view.style.scrollSnapType = '';
    for (const type of userInputs) view.removeEventListener(type, this.interrupt);
  }
}
