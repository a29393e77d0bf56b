import { splashShownAt } from './splash-shown-at.ts';

/**
 * The process entry. The splash is on screen before this runs, from the page's own markup, and its two
 * seconds count from that first frame; the app itself is fetched and started while they run, so that this
 * first script holds nothing else.
 */
export async function main(): Promise<void> {
  const shownAt = splashShownAt();
  const { startApp } = await import('./start-app.tsx');
  await startApp(shownAt);
}

void main();
