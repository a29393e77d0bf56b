/**
 * When the splash was first drawn, on the clock of `performance.now()`. The page's markup paints the splash
 * before any script runs, so this is the page's first paint, or, when the scripts came before it, the frame
 * that is about to be drawn.
 */
export function splashShownAt(): Promise<number> {
  const [firstPaint] = performance.getEntriesByType('paint');
  if (firstPaint) return Promise.resolve(firstPaint.startTime);
  return new Promise((resolve) => requestAnimationFrame(resolve));
}
