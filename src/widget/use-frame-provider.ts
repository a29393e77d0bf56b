import { useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/provider/change-notifier.ts';
import { afterNextFrame, type Cancel } from '../core/scheduler.ts';

interface FrameStore {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => number;
}

/**
 * One store per holder, shared by every component that watches it, so that all of them hear of a frame's
 * notifications in the same callback and are drawn in one commit rather than one each.
 */
const stores = new WeakMap<ChangeNotifier, FrameStore>();

/** The holder's notifications passed on at most once per display frame, just after it. */
function frameStore(holder: ChangeNotifier): FrameStore {
  let shown = holder.version;
  const listeners = new Set<() => void>();
  let stopHolder: (() => void) | undefined;
  let redraw: Cancel | undefined;
  const deliver = () => {
    redraw = undefined;
    shown = holder.version;
    for (const listener of [...listeners]) listener();
  };
  // The redraw runs in a task right after the frame rather than in it, so that a large redraw and the
  // browser's layout and paint of it are two tasks, not one long one.
  const schedule = () => {
    redraw ??= afterNextFrame(deliver);
  };
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      stopHolder ??= holder.subscribe(schedule);
      // A notification between the first draw and this subscription would otherwise be missed.
      if (holder.version !== shown) schedule();
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopHolder?.();
        stopHolder = undefined;
        redraw?.();
        redraw = undefined;
      };
    },
    getSnapshot: () => shown,
  };
}

/**
 * Redraws the calling component when `holder` has notified, at most once per display frame: a burst of
 * notifications (one per probe result, say) is drawn once, just after the next frame, and every component
 * watching the same holder is drawn in that one redraw.
 */
export function useFrameProvider<H extends ChangeNotifier>(holder: H): H {
  let store = stores.get(holder);
  if (!store) {
    store = frameStore(holder);
    stores.set(holder, store);
  }
  useSyncExternalStore(store.subscribe, store.getSnapshot);
  return holder;
}
