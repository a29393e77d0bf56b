import type { Locator, Page } from 'playwright-core';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Two taps of one finger at the centre of `target` once it is at rest, the second touching down `gapMs` after
 * the first did, as real touch events. The gap is the gesture itself, not a wait for anything.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  // Where a tap would land once the target has come to rest (a page sliding in, a button scaling in).
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to double-tap is not drawn');
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  try {
    const first = performance.now();
    await tap();
    await sleep(Math.max(0, gapMs - (performance.now() - first)));
    await tap();
  } finally {
    await cdp.detach();
  }
}

/**
 * Resolves once the page has handled all input sent to it so far: a task after the next frame, which the
 * browser runs after the input events queued before it.
 */
export async function inputHandled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
}
