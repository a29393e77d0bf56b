import { useMemo, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/provider/change-notifier.ts';

/** The holder's notifications passed on at most once per display frame. */
function frameStore(holder: ChangeNotifier) {
  let shown = holder.version;
  return {
    subscribe: (listener: () => void): (() => void) => {
      let frame: number | undefined;
      const schedule = () => {
        frame ??= requestAnimationFrame(() => {
          frame = undefined;
          shown = holder.version;
          listener();
        });
      };
      const unsubscribe = holder.subscribe(schedule);
      // A notification between the first draw and this subscription would otherwise be missed.
      if (holder.version !== shown) schedule();
      return () => {
        unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    getSnapshot: () => shown,
  };
}

/**
 * Redraws the calling component when `holder` has notified, at most once per display frame: a burst of
 * notifications (one per probe result, say) is drawn once, at the next frame.
 */
export function useFrameProvider<H extends ChangeNotifier>(holder: H): H {
  const store = useMemo(() => frameStore(holder), [holder]);
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return holder;
}
