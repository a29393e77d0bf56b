import type { Page } from 'playwright-core';
import { settle } from './settle.ts';

/**
 * Every fault of the layout the screen shows once at rest, one line each:
 *
 * - "outside": a visible control or text that ends beyond the left or right edge of the screen;
 * - "sideways": the document, a page or a page's content that can be scrolled sideways, or has been;
 * - "cut": a visible control or text cut off by a box that clips without scrolling (a label wider than its
 *   button); a text shortened with an ellipsis (or cut after its last allowed line) says so and passes;
 * - "broken": a word (a run of letters between spaces or hyphens) split over two lines although it would fit
 *   the box its line runs in (see `roomOf`). A word alone wider than that may break; Chinese and Japanese
 *   break between characters by nature and are left out.
 *
 * Covered pages, inert parts and parts that are hidden from screen readers and take no touches (a closed
 * drawer parked off screen) are not on show and are left out; so are the panes of a sideways pager that are
 * not in view. Text scrolled out of view in a scrolling box counts, since a finger can scroll to it.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await settle(page);
  return page.evaluate(() => {
    const faults: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const slack = 0.5;
    const round = (value: number) => Math.round(value);

    /** The next box up in the drawn tree: the slot a child is drawn in, and the host of a shadow root. */
    const parentOf = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const ancestors = function* (node: Node): Generator<Element> {
      for (let at = parentOf(node); at; at = parentOf(at)) yield at;
    };
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    /** A box that scrolls sideways one pane at a time by design, such as the login page's pager. */
    const isPager = (element: Element) => {
      const style = getComputedStyle(element);
      return scrolls(style.overflowX) && /x|both|inline/.test(style.scrollSnapType);
    };
    const offShow = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = parentOf(at)) {
        if (at.matches('[inert], .ion-page-hidden')) return true;
        if (at.getAttribute('aria-hidden') === 'true' && getComputedStyle(at).pointerEvents === 'none')
          return true;
      }
      return !element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    const nameOf = (element: Element, text?: string): string => {
      const classes = [...element.classList].filter((name) => !/^(ion-|md$|ios$|hydrated$)/.test(name));
      const name = (text ?? element.getAttribute('aria-label') ?? element.textContent)
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 30);
      return `${element.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${name ? ` "${name}"` : ''}`;
    };

    interface Extent {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const union = (rects: Iterable<DOMRect>): Extent | undefined => {
      let extent: Extent | undefined;
      for (const r of rects) {
        if (r.width === 0 && r.height === 0) continue;
        extent = extent
          ? {
              left: Math.min(extent.left, r.left),
              top: Math.min(extent.top, r.top),
              right: Math.max(extent.right, r.right),
              bottom: Math.max(extent.bottom, r.bottom),
            }
          : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
      return extent;
    };

    /**
     * Checks one drawn thing against the boxes around it and the screen. A clipping box cuts it only where no
     * scrolling box lies in between on that axis, since a finger can scroll to what lies beyond.
     */
    function place(what: string, from: Element, extent: Extent): void {
      let { left, right } = extent;
      const own = getComputedStyle(from);
      const ellipsis = own.textOverflow === 'ellipsis' || own.webkitLineClamp !== 'none';
      let scrollX = false;
      let scrollY = false;
      for (const box of [from, ...ancestors(from)]) {
        const style = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        if (box !== from && isPager(box)) {
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
          if (right - left <= 0) return;
          scrollX = true;
          continue;
        }
        if (box === from && from.matches('input, textarea')) continue;
        const clipX = !scrollX && clips(style.overflowX);
        const clipY = !scrollY && clips(style.overflowY);
        // Parked above or below a clipping box (a bar slid away), or inside a box of a pixel (said, not drawn).
        if (clipY && (extent.bottom <= r.top || extent.top >= r.bottom)) return;
        if ((clipX || clipY) && (r.width <= 1 || r.height <= 1)) return;
        const cutX = clipX && (left < r.left - slack || right > r.right + slack);
        const cutY = clipY && (extent.top < r.top - slack || extent.bottom > r.bottom + slack);
        if ((cutX || cutY) && !(ellipsis && box === from)) {
          faults.push(`cut: ${what} by ${nameOf(box, '')}`);
          return;
        }
        scrollX ||= scrolls(style.overflowX);
        scrollY ||= scrolls(style.overflowY);
      }
      if (left < -slack || right > screenWidth + slack)
        faults.push(`outside: ${what} spans x ${round(left)}–${round(right)} of ${screenWidth}`);
    }

    // Where to look: the document with every shadow root in it.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i += 1) {
      for (const element of roots[i]!.querySelectorAll('*'))
        if (element.shadowRoot) roots.push(element.shadowRoot);
    }

    const scroller = document.scrollingElement ?? document.documentElement;
    if (scroller.scrollWidth > scroller.clientWidth || window.scrollX !== 0)
      faults.push(
        `sideways: the document is ${scroller.scrollWidth} wide on a ${scroller.clientWidth} screen`,
      );
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element === scroller || isPager(element) || offShow(element)) continue;
        const pageContent = element.matches('.ion-page, .inner-scroll');
        // A field scrolls its own text sideways to show the caret.
        if (element.scrollLeft !== 0 && !element.matches('input, textarea'))
          faults.push(`sideways: ${nameOf(element, '')} is scrolled by ${round(element.scrollLeft)}`);
        else if (pageContent && element.scrollWidth > element.clientWidth + 1)
          faults.push(
            `sideways: ${nameOf(element, '')} is ${element.scrollWidth} wide in ${element.clientWidth}`,
          );
      }
    }

    const controls = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"]';
    for (const root of roots) {
      for (const control of root.querySelectorAll(controls)) {
        if (offShow(control)) continue;
        const extent = union([control.getBoundingClientRect()]);
        if (extent) place(nameOf(control), control, extent);
      }
    }

    const ideographic = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
    const contentWidth = (element: Element) => {
      const style = getComputedStyle(element);
      return element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    };
    /** The width taken beside `element` in its flex row by siblings that do not shrink, gaps included. */
    const fixedBeside = (element: Element, row: Element): number => {
      const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
      let taken = 0;
      for (const sibling of row.children) {
        if (sibling === element || !sibling.checkVisibility()) continue;
        const style = getComputedStyle(sibling);
        if (style.position === 'absolute' || style.position === 'fixed') continue;
        taken += gap;
        if (style.flexShrink === '0')
          taken +=
            sibling.getBoundingClientRect().width +
            parseFloat(style.marginLeft) +
            parseFloat(style.marginRight);
      }
      return taken;
    };
    /**
     * The room a word's line has: the block it runs in, widened over flex rows that squeeze it without
     * wrapping (a word broken there would fit if the row made room for it). An item of a row that wraps has
     * been offered a whole line, less what does not shrink beside the word inside it.
     */
    const roomOf = (element: Element): number => {
      let beside = 0;
      for (let at = element; ;) {
        const parent = parentOf(at);
        if (!parent) return contentWidth(at);
        const display = getComputedStyle(at).display;
        const block = !display.startsWith('inline') && display !== 'contents';
        const row = getComputedStyle(parent);
        const inRow = /flex/.test(row.display) && !row.flexDirection.startsWith('column');
        if (block && !inRow) return contentWidth(at);
        if (block && row.flexWrap !== 'nowrap') return contentWidth(at) - beside;
        if (inRow) beside += fixedBeside(at, parent);
        at = parent;
      }
    };

    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const holder = node.parentElement;
        if (!holder || text.trim() === '' || holder.closest('script, style, title')) continue;
        if (offShow(holder)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()];
        const extent = union(lines);
        if (!extent) continue;
        // A line's box runs from the font's ascent to its descent, beyond a tight line height: only a cut into
        // the glyphs' middle half counts.
        const inset = Math.min(...lines.filter((r) => r.height > 0).map((r) => r.height)) / 4;
        extent.top += inset;
        extent.bottom -= inset;
        const shown = text.trim().replace(/\s+/g, ' ').slice(0, 30);
        place(`text "${shown}"`, holder, extent);

        const room = roomOf(holder);
        for (const { 0: word, index } of text.matchAll(/[^\s-]{2,}/g)) {
          if (ideographic.test(word)) continue;
          range.setStart(node, index);
          range.setEnd(node, index + word.length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          const wordLines = new Set(parts.map((r) => round(r.top)));
          if (wordLines.size < 2) continue;
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          if (width <= room + slack)
            faults.push(
              `broken: "${word}" in "${shown}" over ${wordLines.size} lines, ${round(width)} wide in ${round(room)}`,
            );
        }
      }
    }
    return faults;
  });
}
