import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { lightThemeShortfalls } from './light-theme-shortfalls.ts';
import { settle } from './settle.ts';

/** A visible text whose contrast with what is drawn behind it is under WCAG AA. */
export interface ContrastShortfall {
  text: string;
  /** Contrast ratio, to two places; 0 when the backdrop could not be told (an image behind the text). */
  ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  required: number;
  color: string;
  backdrop: string;
  where: string;
}

/** A colour as red, green and blue from 0 to 255 and an opacity from 0 to 1. */
export type Rgba = [number, number, number, number];

/** WCAG's relative luminance of an sRGB colour; its opacity is left out. */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function cssColor([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${Math.round(a * 100) / 100})`;
}

/** A visible text with the colours it is drawn in over each colour that may lie behind it, or an image. */
interface MeasuredText {
  text: string;
  required: number;
  color: string;
  where: string;
  /** The text's colour laid over the backdrop, and the backdrop. */
  pairs: [Rgba, Rgba][] | 'image';
}

/**
 * Every visible text of the page whose contrast falls short of WCAG AA, worked out from computed colours
 * against what is really drawn behind it at that spot: the stack of elements under the text's first line,
 * shadow roots included, with their background colours, gradients and opacities laid over each other until
 * an opaque one. Text covered by another layer (a dialog's barrier, a drawer) is not visible and is left
 * out, like text outside the screen. axe-core cannot do this through Ionic's layers and reports most of the
 * app's texts as "incomplete".
 */
export async function contrastShortfalls(page: Page): Promise<ContrastShortfall[]> {
  const measured = await page.evaluate(() => {
    function parseColor(text: string): Rgba | undefined {
      const match = /rgba?\(([^)]+)\)/.exec(text);
      if (!match) return undefined;
      const parts = match[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, a];
    }
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i]! * top[3] + bottom[i]! * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };

    const parentOf = (node: Node): Element | null => {
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };

    // Hit testing skips elements that ignore the pointer (the toast, closed drawers, modal shells); for this
    // look at the layers every element takes part.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('*, *::part(content) { pointer-events: auto !important; }');
    for (const root of roots) root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];

    /** Every element under the point, topmost first, with the inside of each shadow root before its host. */
    function stackAt(x: number, y: number, root: Document | ShadowRoot = document): Element[] {
      const stack: Element[] = [];
      for (const element of root.elementsFromPoint(x, y)) {
        if (element.getRootNode() !== root) continue;
        if (element.shadowRoot) stack.push(...stackAt(x, y, element.shadowRoot));
        stack.push(element);
      }
      return stack;
    }

    const opacityOf = new Map<Element, number>();
    function effectiveOpacity(element: Element | null): number {
      if (!element) return 1;
      const known = opacityOf.get(element);
      if (known !== undefined) return known;
      const value = Number(getComputedStyle(element).opacity) * effectiveOpacity(parentOf(element));
      opacityOf.set(element, value);
      return value;
    }

    const replaced = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'IFRAME', 'svg']);
    /** What one layer paints: colours (one per gradient stop), or "image" when it paints a picture. */
    function paintOf(element: Element): Rgba[] | 'image' | undefined {
      const style = getComputedStyle(element);
      const opacity = effectiveOpacity(element);
      if (opacity === 0 || style.visibility === 'hidden') return undefined;
      if (replaced.has(element.tagName)) return 'image';
      const image = style.backgroundImage;
      if (image && image !== 'none') {
        if (/url\(/.test(image)) return 'image';
        const stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => parseColor(m[0])!);
        return stops.map(([r, g, b, a]) => [r, g, b, a * opacity] as Rgba);
      }
      const color = parseColor(style.backgroundColor);
      if (!color || color[3] === 0) return undefined;
      return [[color[0], color[1], color[2], color[3] * opacity]];
    }

    /** The colours that may lie behind `element` at the point: layers from it downwards until opaque. */
    function backdrops(stack: Element[], from: number): Rgba[] | 'image' {
      let layers: Rgba[][] = [];
      for (let i = from; i < stack.length; i += 1) {
        const paint = paintOf(stack[i]!);
        if (paint === undefined) continue;
        if (paint === 'image') return 'image';
        layers.push(paint);
        if (paint.every((color) => color[3] >= 1)) break;
      }
      // Unpainted below everything: the page's canvas, white.
      let results: Rgba[] = [[255, 255, 255, 1]];
      layers = layers.reverse();
      for (const layer of layers)
        results = layer.flatMap((color) => results.map((below) => over(color, below)));
      return results;
    }

    function describeElement(element: Element): string {
      const classes = [...element.classList].slice(0, 2).join('.');
      return `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`;
    }

    const texts: { element: Element; text: string; rect: DOMRect }[] = [];
    const skipped = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'TEMPLATE']);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
        const element = node.parentElement;
        if (!text || !element || skipped.has(element.tagName)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = [...range.getClientRects()].find(
          (r) =>
            r.width > 0 &&
            r.height > 0 &&
            r.right > 0 &&
            r.bottom > 0 &&
            r.left < innerWidth &&
            r.top < innerHeight,
        );
        if (rect) texts.push({ element, text, rect });
      }
    }
    // Typed field values are text on screen as well.
    for (const root of roots) {
      for (const field of root.querySelectorAll<HTMLInputElement>('input, textarea')) {
        if (!field.value || ['hidden', 'radio', 'checkbox'].includes(field.type)) continue;
        const rect = field.getBoundingClientRect();
        const text = field.type === 'password' ? '(password)' : field.value;
        if (rect.width > 0 && rect.height > 0) texts.push({ element: field, text, rect });
      }
    }

    const measured: MeasuredText[] = [];
    for (const { element, text, rect } of texts) {
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible') continue;
      const opacity = effectiveOpacity(element);
      const color = parseColor(style.color);
      if (!color || opacity === 0 || color[3] === 0) continue;
      const x = Math.min(Math.max(rect.left + Math.min(rect.width / 2, 8), 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const stack = stackAt(x, y);
      const index = stack.indexOf(element);
      // Not drawn at its own spot: clipped by a scrolling box or off its page.
      if (index < 0) continue;
      // A layer above the text that paints anything covers it (a barrier leaves it inactive behind a dialog).
      const covered = stack
        .slice(0, index)
        .some(
          (above) => !element.contains(above) && !above.contains(element) && paintOf(above) !== undefined,
        );
      if (covered) continue;

      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const required = large ? 3 : 4.5;
      const behind = backdrops(stack, index);
      const pairs =
        behind === 'image'
          ? 'image'
          : behind.map(
              (backdrop) =>
                [over([color[0], color[1], color[2], color[3] * opacity], backdrop), backdrop] as [
                  Rgba,
                  Rgba,
                ],
            );
      measured.push({ text, required, color: style.color, where: describeElement(element), pairs });
    }

    for (const root of roots) root.adoptedStyleSheets = root.adoptedStyleSheets.filter((s) => s !== sheet);
    return measured;
  });

  const shortfalls: ContrastShortfall[] = [];
  for (const { text, required, color, where, pairs } of measured) {
    if (pairs === 'image') {
      shortfalls.push({ text, ratio: 0, required, color, backdrop: 'an image', where });
      continue;
    }
    const [worst, worstBackdrop] = pairs
      .map(([fg, backdrop]) => [contrastRatio(fg, backdrop), backdrop] as const)
      .reduce((a, b) => (b[0] < a[0] ? b : a));
    if (worst < required - 0.005)
      shortfalls.push({
        text: text.slice(0, 60),
        ratio: Math.round(worst * 100) / 100,
        required,
        color,
        backdrop: cssColor(worstBackdrop),
        where,
      });
  }
  const seen = new Set<string>();
  return shortfalls.filter((shortfall) => {
    const key = `${shortfall.text}|${shortfall.ratio}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function allowed(shortfall: ContrastShortfall): boolean {
  return lightThemeShortfalls.some(
    ({ texts, ratio }) =>
      Math.abs(ratio - shortfall.ratio) <= 0.02 &&
      texts.some((text) => (typeof text === 'string' ? text === shortfall.text : text.test(shortfall.text))),
  );
}

const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * The shortfalls once two looks a few frames apart agree, so that an overlay whose fade had not started when
 * the screen seemed at rest is measured when it is drawn in full.
 */
async function steadyShortfalls(page: Page): Promise<ContrastShortfall[]> {
  let last = JSON.stringify(await contrastShortfalls(page));
  for (let look = 0; look < 20; look += 1) {
    await nextFrames(page);
    const next = JSON.stringify(await contrastShortfalls(page));
    if (next === last) break;
    last = next;
  }
  return JSON.parse(last) as ContrastShortfall[];
}

/**
 * The shortfalls that count for the page's theme once the screen is at rest: all of them in the dark theme, the
 * unlisted in the light.
 */
export async function contrastFailures(page: Page): Promise<ContrastShortfall[]> {
  await settle(page);
  const shortfalls = await steadyShortfalls(page);
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  return dark ? shortfalls : shortfalls.filter((shortfall) => !allowed(shortfall));
}

/** Fails on every visible text under AA contrast, but for the light theme's listed ones. */
export async function expectContrast(page: Page): Promise<void> {
  expect(await contrastFailures(page)).toEqual([]);
}
