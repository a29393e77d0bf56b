import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { loadModalCode, modalCodeLoaded } from './modal-code.ts';
import type { ModalAnimations } from './overlay-animations.ts';

export interface ModalOverlayProps {
  /** Presents and dismisses the modal; left out, its owner does both through `ref`. */
  isOpen?: boolean;
  className: string;
  /** The modal's name for assistive technology. */
  label: string;
  animations: ModalAnimations;
  /** Whether a tap on the barrier closes the modal (Ionic's default: it does). */
  backdropDismiss?: boolean;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
  ref?: RefObject<HTMLIonModalElement | null>;
  children: ReactNode;
}

/** True once the modal's code is there; fetched as soon as `wanted`. */
function useModalCode(wanted: boolean): boolean {
  const [ready, setReady] = useState(modalCodeLoaded);
  useEffect(() => {
    if (ready || !wanted) return;
    let live = true;
    loadModalCode().then(
      () => {
        if (live) setReady(true);
      },
      // Offline before the code was there: the modal stays away until it is wanted again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}

/**
 * Ionic's modal, drawn at the app's root so that it covers every page, with `children` inside it only while it
 * is shown, as @ionic/react's `IonModal` draws it. Its code is fetched when it is first wanted, and until it is
 * there nothing is drawn: the wrapper would bring the code along with the module that every page loads.
 */
export function ModalOverlay({
  isOpen,
  className,
  label,
  animations,
  backdropDismiss,
  onWillDismiss,
  onDidDismiss,
  ref,
  children,
}: ModalOverlayProps) {
  const ready = useModalCode(isOpen ?? true);
  const ownRef = useRef<HTMLIonModalElement>(null);
  const modal = ref ?? ownRef;
  const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
  const [shown, setShown] = useState(false);
  const handlers = useRef({ onWillDismiss, onDidDismiss });

  useLayoutEffect(() => {
    handlers.current = { onWillDismiss, onDidDismiss };
  }, [onWillDismiss, onDidDismiss]);

  useLayoutEffect(() => {
    const element = modal.current;
    if (!element) return;
    // The contents go in when Ionic is about to present the modal, and leave once it has been dismissed.
    const mount = () => setShown(true);
    const willDismiss = () => handlers.current.onWillDismiss?.();
    const didDismiss = () => {
      setShown(false);
      handlers.current.onDidDismiss?.();
    };
    element.addEventListener('ionMount', mount);
    element.addEventListener('ionModalWillDismiss', willDismiss);
    element.addEventListener('ionModalDidDismiss', didDismiss);
    return () => {
      element.removeEventListener('ionMount', mount);
      element.removeEventListener('ionModalWillDismiss', willDismiss);
      element.removeEventListener('ionModalDidDismiss', didDismiss);
    };
  }, [ready, modal]);

  useLayoutEffect(() => {
    const element = modal.current;
    if (!element) return;
    // Ionic moves a modal it presents to the app's root; React takes it away from where it drew it.
    return () => {
      if (element.parentNode !== target) target.append(element);
    };
  }, [ready, modal, target]);

  useLayoutEffect(() => {
    const element = modal.current;
    if (!element) return;
    element.enterAnimation = animations.enterAnimation;
    element.leaveAnimation = animations.leaveAnimation;
    if (backdropDismiss !== undefined) element.backdropDismiss = backdropDismiss;
  }, [ready, modal, animations, backdropDismiss]);

  useLayoutEffect(() => {
    const element = modal.current;
    if (element && isOpen !== undefined) element.isOpen = isOpen;
  }, [ready, modal, isOpen]);

  if (!ready) return null;
  return createPortal(
    <ion-modal ref={modal} className={className} aria-label={label}>
      {shown && <div className="ion-delegate-host ion-page">{children}</div>}
    </ion-modal>,
    target,
  );
}
