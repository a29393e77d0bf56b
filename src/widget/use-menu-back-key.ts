import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';

/** Ionic's menus close on the back key at this priority, above pages and below dialogs. */
const menuBackPriority = 99;

/**
 * While the calling menu is shown, the back key closes it instead of leaving the page. `anchor` is an element
 * of the menu: while a page opened from the menu (settings from the drawer) covers the menu's page, the back
 * key is that page's.
 */
export function useMenuBackKey(anchor: RefObject<Element | null>, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      if (anchor.current?.closest('.ion-page-hidden')) return;
      (event as BackButtonEvent).detail.register(menuBackPriority, () => latestClose.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anchor]);
}
