import { splashShownAt } from './splash-shown-at.ts';

/**
 * The process entry. The splash is on screen before this runs, painted by the page's own markup, and its two
 * seconds count from that first frame; everything else is fetched and started while they run.
 */
export async function main(): Promise<void> {
  const shownAt = splashShownAt();
  // The rest comes in three parts, each evaluated in a task of its own so that none holds the main thread for
  // long: React's renderer, the toolkit, then the app.
  await import('react-dom/client');
  const { setUpToolkit } = await import('./set-up-toolkit.ts');
  setUpToolkit();
  const { startApp } = await import('./start-app.tsx');
  await startApp(shownAt);
}

void main();
