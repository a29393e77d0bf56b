import { onTestFinished } from 'vitest';
import { toastOverlay } from '../src/widget/toast-overlay.ts';

/** The texts of every toast shown from now on until the end of the calling test, in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  let replay = true;
  const stop = toastOverlay.subscribe((message) => {
    // Subscribing replays the toast already on screen, which was not shown by this test.
    if (!replay && message) shown.push(message.text);
    replay = false;
  });
  onTestFinished(() => {
    stop();
    toastOverlay.hide();
  });
  return shown;
}
