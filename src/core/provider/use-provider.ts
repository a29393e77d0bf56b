import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier.ts';

/**
 * Redraws the calling component whenever `holder` notifies. Notifications that arrive in one task are
 * painted in one redraw.
 */
export function useProvider<H extends ChangeNotifier>(holder: H): H {
  useSyncExternalStore(holder.subscribe, () => holder.version);
  return holder;
}

/** A holder created with the calling page and disposed when the page leaves. */
export function useOwnedProvider<H extends ChangeNotifier>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
