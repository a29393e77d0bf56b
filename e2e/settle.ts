import type { Page } from 'playwright-core';

/** How long a screen may take to come to rest before a measurement gives up; a busy machine needs the room. */
const defaultTimeout = 20_000;

/** Frames in a row that must find the screen at rest, so that a transition queued between two looks is seen. */
const quietFrames = 3;

/**
 * Waits until the screen is at rest: no page stack in a transition (every page but the top one hidden, the
 * top one no longer invisible, no change queued), no drawer moving, and no finite animation or transition
 * running in the document or any shadow root, for a few frames in a row. A measurement made earlier sees a
 * page half slid in or an overlay half faded. On time-out it says what was still moving.
 */
export async function settle(page: Page, { timeout = defaultTimeout } = {}): Promise<void> {
  const { settled, moving } = await page.evaluate(
    async ({ timeout, frames }) => {
      type Nav = HTMLElement & { isTransitioning?: boolean; transInstr?: unknown[] };
      type Menu = HTMLElement & { isAnimating?: boolean };

      const label = (element: Element): string => {
        const classes = [...element.classList]
          .filter((name) => !/^(md|ios|hydrated)$/.test(name))
          .slice(0, 3);
        return [element.tagName.toLowerCase(), ...classes].join('.');
      };
      const shadowRoots = (): ShadowRoot[] => {
        const roots: ShadowRoot[] = [];
        const visit = (root: Document | ShadowRoot) => {
          for (const element of root.querySelectorAll('*'))
            if (element.shadowRoot) {
              roots.push(element.shadowRoot);
              visit(element.shadowRoot);
            }
        };
        visit(document);
        return roots;
      };

      function movingNow(): string[] {
        const moving: string[] = [];
        for (const nav of document.querySelectorAll<Nav>('ion-nav')) {
          if (nav.isTransitioning || (nav.transInstr?.length ?? 0) > 0)
            moving.push('the page stack is changing');
          const shown = [...nav.children].filter(
            (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
          );
          if (shown.length > 1) moving.push(`${shown.length} pages of the stack are shown at once`);
          for (const page of shown)
            if (page.classList.contains('ion-page-invisible'))
              moving.push(`${label(page)} has not come in yet`);
        }
        for (const menu of document.querySelectorAll<Menu>('ion-menu'))
          if (menu.isAnimating) moving.push('the drawer is moving');
        const animations = [document, ...shadowRoots()].flatMap((root) => root.getAnimations());
        for (const animation of new Set(animations)) {
          if (animation.playState !== 'running') continue;
          if (animation.effect?.getTiming().iterations === Infinity) continue;
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          moving.push(`an animation of ${target ? label(target) : 'the document'} is running`);
        }
        return [...new Set(moving)];
      }

      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const deadline = performance.now() + timeout;
      let quiet = 0;
      let moving: string[] = [];
      while (quiet < frames) {
        if (performance.now() > deadline) return { settled: false, moving };
        await frame();
        moving = movingNow();
        quiet = moving.length === 0 ? quiet + 1 : 0;
      }
      return { settled: true, moving };
    },
    { timeout, frames: quietFrames },
  );
  if (!settled) throw new Error(`the screen did not come to rest within ${timeout} ms: ${moving.join('; ')}`);
}
