import { IonNav, type BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { IonNavDriver } from './ion-nav-driver.tsx';
import { pageStack } from './navigator.ts';

/** Draws the page stack, starting with `first`, and gives it the back key after overlays and menus. */
export function PageStackView({ first }: { first: () => ReactElement }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const firstPage = useRef(first);

  useEffect(() => {
    const element = nav.current;
    if (!element) return;
    void pageStack.attach(new IonNavDriver(element), firstPage.current());
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(0, () => pageStack.back());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return <IonNav ref={nav} animated />;
}
