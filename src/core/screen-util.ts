/**
 * Maps sizes of the 375 x 812 design to the screen. The factors are kept as CSS custom properties on the
 * document (`--dp` for widths and type, `--dph` for heights) so styles follow size changes without a redraw;
 * `dp(n)` gives the matching CSS length for inline styles.
 */
export const designSize = { width: 375, height: 812 } as const;

let observer: ResizeObserver | undefined;

function update(frame: Element): void {
  const { width, height } = frame.getBoundingClientRect();
  const style = document.documentElement.style;
  style.setProperty('--dp', `${width / designSize.width}px`);
  style.setProperty('--dph', `${height / designSize.height}px`);
}

export const ScreenUtil = {
  /** Follows the size of `frame`, the element the app is drawn in. */
  init(frame: Element): void {
    observer?.disconnect();
    update(frame);
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => update(frame));
    observer.observe(frame);
  },
};

/** A design width (or type size) as a CSS length. */
export function dp(size: number): string {
  return `calc(${size} * var(--dp, 1px))`;
}

/** A design height as a CSS length. */
export function dph(size: number): string {
  return `calc(${size} * var(--dph, 1px))`;
}
