import type { Page } from 'playwright-core';
import { contrastRatio } from './contrast.ts';
import { decodePng, type Pixels } from './png-pixels.ts';
import { settle } from './settle.ts';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the focused control draws as its focus ring, read from the page. */
interface DrawnRing {
  /** The focused control, by name. */
  control: string;
  /** The element that draws the ring: the control, or the field around it. */
  owner: string;
  /** `outline-style`, or none when no element from the control up draws an outline. */
  style: string;
  /** The ring's outer edge, its width and its colour. */
  box: Box;
  width: number;
  color: string;
}

/** The focus ring of one control as it appears on screen. */
export interface FocusRing extends DrawnRing {
  /**
   * The lowest contrast of the ring's colour against the colours just outside it, of the sides on screen; 0
   * when none is, or when a side does not show the ring.
   */
  contrast: number;
  /** That contrast side by side, of those on screen. */
  sides: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
  /** The contrast of the ring against the outer corner of its box: high when the ring's corners are rounded. */
  cornerContrast: number;
}

/**
 * The keyboard's focused control (inside shadow roots too) and the ring drawn for it: an outline of the
 * control or of the nearest element around it that has one, as a field draws it around its box. None when
 * nothing has the focus, or when it lies outside `within` (a selector; the page on top of the stack when not
 * given).
 */
async function drawnRing(page: Page, within?: string): Promise<DrawnRing | undefined> {
  return page.evaluate((within) => {
    const parentOf = (node: Element): Element | null => {
      const root = node.getRootNode();
      return node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    let control = document.activeElement;
    while (control?.shadowRoot?.activeElement) control = control.shadowRoot.activeElement;
    const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const container = within ? document.querySelector(within) : pages[pages.length - 1];
    let inside = false;
    for (let node: Element | null = control; node; node = parentOf(node)) inside ||= node === container;
    if (!control || !inside) return undefined;
    const name = (control.getAttribute('aria-label') ?? control.textContent).trim().slice(0, 40);
    const label = `${control.tagName.toLowerCase()}.${control.classList[0] ?? ''} "${name}"`;
    let owner: Element | null = control;
    for (let up = 0; owner && up < 3 && getComputedStyle(owner).outlineStyle === 'none'; up += 1)
      owner = parentOf(owner);
    const drawer = owner ?? control;
    const style = getComputedStyle(drawer);
    const width = parseFloat(style.outlineWidth);
    const grow = parseFloat(style.outlineOffset) + width;
    const rect = drawer.getBoundingClientRect();
    return {
      control: label,
      owner: `${drawer.tagName.toLowerCase()}.${drawer.classList[0] ?? ''}`,
      style: style.outlineStyle,
      box: {
        x: rect.x - grow,
        y: rect.y - grow,
        width: rect.width + 2 * grow,
        height: rect.height + 2 * grow,
      },
      width,
      color: style.outlineColor,
    };
  }, within);
}

/**
 * Measures the ring of the focused control, once the screen is at rest, on a screenshot of it: along each
 * side, the ring's colour against the colours 2 px outside it; a side whose outside is off the screen is left
 * out.
 */
export async function focusRing(page: Page, within?: string): Promise<FocusRing | undefined> {
  await settle(page);
  const ring = await drawnRing(page, within);
  if (!ring) return undefined;
  if (ring.style === 'none') return { ...ring, contrast: 0, sides: {}, cornerContrast: 0 };
  const viewport = page.viewportSize()!;
  const scale = await page.evaluate(() => devicePixelRatio);
  const { box, width } = ring;
  const clip = {
    x: Math.max(0, Math.floor(box.x - 4)),
    y: Math.max(0, Math.floor(box.y - 4)),
    width: 0,
    height: 0,
  };
  clip.width = Math.min(viewport.width, Math.ceil(box.x + box.width + 4)) - clip.x;
  clip.height = Math.min(viewport.height, Math.ceil(box.y + box.height + 4)) - clip.y;
  const pixels: Pixels = decodePng(
    await page.screenshot({ clip, scale: 'device', animations: 'disabled', caret: 'hide' }),
  );
  const inClip = (x: number, y: number) =>
    x >= clip.x && y >= clip.y && x < clip.x + clip.width && y < clip.y + clip.height;
  const colourAt = (x: number, y: number) =>
    pixels.at(Math.floor((x - clip.x) * scale), Math.floor((y - clip.y) * scale));

  const [right, bottom] = [box.x + box.width, box.y + box.height];
  const colour = (/rgba?\(([^)]+)\)/.exec(ring.color)?.[1] ?? '').split(/[\s,/]+/).map(Number);
  const drawn = (pixel: number[]) => pixel.every((channel, i) => Math.abs(channel - colour[i]!) <= 24);
  type Point = [number, number];
  // Where, `t` of the way along a side, a point `depth` from the ring's outer edge lies (inwards; outwards
  // when negative).
  const sides: Record<string, (t: number, depth: number) => Point> = {
    top: (t, depth) => [box.x + box.width * t, box.y + depth],
    bottom: (t, depth) => [box.x + box.width * t, bottom - depth],
    left: (t, depth) => [box.x + depth, box.y + box.height * t],
    right: (t, depth) => [right - depth, box.y + box.height * t],
  };
  const steps = (from: number, to: number, step: number) =>
    Array.from({ length: Math.round((to - from) / step) + 1 }, (_, i) => from + i * step);
  // A side counts when the ring's colour is drawn along its middle (a round ring meets its box only there),
  // and goes by the middle one of its contrasts with what lies 2 px outside: a neighbour's icon beside a short
  // stretch of the ring does not hide it.
  const measured = Object.entries(sides).flatMap(([side, at]) => {
    const outside = steps(0.1, 0.9, 0.1)
      .map((t) => at(t, -2))
      .filter((point) => inClip(...point));
    if (outside.length === 0) return [];
    const painted = steps(0.3, 0.7, 0.05).some((t) =>
      steps(0, width + 4, 0.5).some((depth) => inClip(...at(t, depth)) && drawn(colourAt(...at(t, depth)))),
    );
    const ratios = outside.map((point) => contrastRatio(colour, colourAt(...point))).sort((a, b) => a - b);
    const ratio = painted ? Math.round(ratios[Math.floor(ratios.length / 2)]! * 100) / 100 : 0;
    return [[side, ratio] as const];
  });
  const ratios = measured.map(([, ratio]) => ratio);
  const corner = colourAt(Math.max(box.x, clip.x) + 0.5, Math.max(box.y, clip.y) + 0.5);
  return {
    ...ring,
    contrast: ratios.length > 0 ? Math.min(...ratios) : 0,
    sides: Object.fromEntries(measured),
    cornerContrast: Math.round(contrastRatio(colour, corner) * 100) / 100,
  };
}

/**
 * Presses Tab until the focus has been inside `within` (see `focusRing`) and has left it again, or has come
 * back to a control it had, and gives the ring of each control it stopped at inside.
 */
export async function tabThrough(page: Page, within?: string): Promise<FocusRing[]> {
  const rings: FocusRing[] = [];
  for (let press = 0; press < 80; press += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRing(page, within);
    if (!ring) {
      if (rings.length > 0) break;
      continue;
    }
    if (rings.some((seen) => seen.control === ring.control)) break;
    rings.push(ring);
  }
  return rings;
}
