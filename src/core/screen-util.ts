/**
 * Maps sizes of the 375 x 812 design to the screen, with text following the user's text size on top. The
 * factors are kept as CSS custom properties on the document so styles follow changes without a redraw:
 *
 * - `--dp` for widths, `--dph` for heights: the screen's size against the design's (see `widthScale`);
 * - `--font-scale`: the user's text size in the browser against the standard one (its default font size, or
 *   iOS's Dynamic Type through Ionic's `-apple-system-body` root font), for type given in plain pixels;
 * - `--sp` for type of the design: `--dp` times `--font-scale`;
 * - `--text-scale`: how much larger text is drawn than at 100 %, that setting and the Android web view's
 *   text zoom together. The web view enlarges text itself, so type sizes leave its zoom out, but a box that
 *   must hold lines of text grows with `--text-scale`.
 *
 * `dp(n)` and `dph(n)` give the matching CSS lengths for inline styles.
 */
export const designSize = { width: 375, height: 812 } as const;

/** A type size the engine may enlarge, and the root font size, measured side by side. */
const probeSize = 100;

let observer: ResizeObserver | undefined;
let probes: HTMLElement | undefined;

/**
 * The root font size at 100 %: browsers default to 16 px; where Ionic sets the root font to iOS's body text
 * (WebKit on iOS), that text is 17 px at the standard setting.
 */
function standardRootFontSize(): number {
  return typeof CSS !== 'undefined' && CSS.supports('(-webkit-touch-callout: none)') ? 17 : 16;
}

/** The two factors from what the document shows: its root font size and the drawn size of a 100 px text. */
export function textFactors(
  rootFontPx: number,
  standardRootPx: number,
  drawnProbePx: number,
): { userScale: number; textScale: number } {
  const userScale = rootFontPx > 0 ? rootFontPx / standardRootPx : 1;
  const engineZoom = drawnProbePx > 0 ? drawnProbePx / probeSize : 1;
  return { userScale, textScale: userScale * engineZoom };
}

/**
 * The factor for design widths: the screen's width against the design's. A screen lying on its side (a phone
 * whose portrait lock was refused) could not hold the design's height at that factor, so there the design is
 * not enlarged.
 */
export function widthScale(width: number, height: number): number {
  const scale = width / designSize.width;
  return width > height ? Math.min(scale, 1) : scale;
}

function makeProbes(): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout style;z-index:-1';
  const root = document.createElement('div');
  root.dataset.probe = 'root';
  root.style.cssText = 'width:1rem;height:0';
  const text = document.createElement('span');
  text.dataset.probe = 'text';
  text.style.cssText = `font-size:${probeSize}px;line-height:1;white-space:nowrap`;
  text.textContent = 'M';
  box.append(root, text);
  document.body.append(box);
  return box;
}

function update(frame: Element): void {
  const { width, height } = frame.getBoundingClientRect();
  const rootFontPx = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const text = probes?.querySelector<HTMLElement>('[data-probe="text"]');
  const drawnProbePx = text ? parseFloat(getComputedStyle(text).fontSize) : probeSize;
  const { userScale, textScale } = textFactors(rootFontPx, standardRootFontSize(), drawnProbePx);
  const dpPx = widthScale(width, height);
  const style = document.documentElement.style;
  style.setProperty('--dp', `${dpPx}px`);
  style.setProperty('--dph', `${height / designSize.height}px`);
  style.setProperty('--font-scale', `${userScale}`);
  style.setProperty('--sp', `${dpPx * userScale}px`);
  style.setProperty('--text-scale', `${textScale}`);
}

export const ScreenUtil = {
  /** Follows the size of `frame`, the element the app is drawn in, and the user's text size. */
  init(frame: Element): void {
    observer?.disconnect();
    probes?.remove();
    probes = makeProbes();
    update(frame);
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver(() => update(frame));
    observer.observe(frame);
    // A new text size resizes the probes.
    for (const probe of probes.children) observer.observe(probe);
  },
};

/** A design width as a CSS length. */
export function dp(size: number): string {
  return `calc(${size} * var(--dp, 1px))`;
}

/** A design height as a CSS length. */
export function dph(size: number): string {
  return `calc(${size} * var(--dph, 1px))`;
}
