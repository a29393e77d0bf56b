import type { Locator, Page } from 'playwright-core';
import { setTimeout as sleep } from 'node:timers/promises';

/** Where a tap on `target` lands once it has come to rest (a page sliding in, a button scaling in): its centre. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }[]> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not drawn');
  return [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
}

/** `taps` taps of one finger at the centre of `target`, each touching down `gapMs` after the one before. */
async function taps(page: Page, target: Locator, count: number, gapMs: number): Promise<void> {
  const touchPoints = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tap = 0; tap < count; tap += 1) {
      const down = performance.now();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (tap < count - 1) await sleep(Math.max(0, gapMs - (performance.now() - down)));
    }
  } finally {
    await cdp.detach();
  }
}

/** One tap of a finger at the centre of `target` once it is at rest, as real touch events. */
export function tap(page: Page, target: Locator): Promise<void> {
  return taps(page, target, 1, 0);
}

/**
 * Two taps of one finger at the centre of `target` once it is at rest, the second touching down `gapMs` after
 * the first did, as real touch events. The gap is the gesture itself, not a wait for anything.
 */
export function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  return taps(page, target, 2, gapMs);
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
