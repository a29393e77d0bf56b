import { cachedHomeAhead, cachedHomeAheadRead } from '../../entity/cached-home.ts';
import { rehearse } from '../../widget/rehearsal.tsx';
import { HomeModel } from './home-model.ts';
import { HomeView, type HomeActions } from './home-view.tsx';

const ignore = () => undefined;

/** Gestures on a view no one sees do nothing. */
const unseen: HomeActions = {
  onClick: ignore,
  onServiceSelected: ignore,
  onRefresh: ignore,
  onRetry: ignore,
  onSignInAgain: ignore,
  onScroll: ignore,
  onScroller: ignore,
  testAllLatency: ignore,
  onFastest: ignore,
  onConnect: ignore,
  onPause: ignore,
};

/**
 * Draws the home view once where no one sees it, from the records the splash is reading ahead (when it is), so that the
 * page's first real drawing finds its code compiled and its styles in place. The view only draws: this sends
 * no request, writes nothing to the store and gives the proxy no command. A rehearsal that fails leaves the
 * real drawing to find out why.
 */
export async function rehearseHome(): Promise<void> {
  const read = cachedHomeAheadRead();
  // Only while the splash shows: a page opened after a sign-in should not wait for one.
  if (!read) return;
  await read;
  const model = new HomeModel(cachedHomeAhead());
  try {
    await rehearse(<HomeView model={model} actions={unseen} />);
  } catch {
    // The page draws for real all the same.
  } finally {
    model.dispose();
  }
}
