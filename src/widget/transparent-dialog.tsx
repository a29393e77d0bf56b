import type { BackButtonEvent } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadModalCode } from './modal-code.ts';
import { ModalOverlay } from './modal-overlay.tsx';
import { dialogAnimations } from './overlay-animations.ts';
import './transparent-dialog.css';

/**
 * Just under Ionic's own overlays (100). Ionic registers only for the top overlay, and only when it closes on a
 * barrier tap, so a closable overlay opened above this dialog still goes first; menus (99) and pages (0) after.
 */
const backKeyPriority = 99.5;

export interface TransparentDialog {
  /** Closes the dialog; nothing once it is closing. */
  close(): void;
  /** Settles as soon as the dialog starts to close, by `close`, the back key or a barrier tap. */
  readonly closed: Promise<void>;
}

interface FrameProps {
  content: ReactNode;
  barrierDismissible: boolean;
  label: string;
  onMounted: (modal: HTMLIonModalElement) => void;
  onWillDismiss: () => void;
}

function TransparentDialogFrame({
  content,
  barrierDismissible,
  label,
  onMounted,
  onWillDismiss,
}: FrameProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    if (modal.current) onMounted(modal.current);
  }, [onMounted]);
  return (
    <ModalOverlay
      ref={modal}
      className="transparent-dialog"
      backdropDismiss={barrierDismissible}
      label={label}
      animations={dialogAnimations}
      onWillDismiss={onWillDismiss}
    >
      <div className="transparent-dialog__area">
        <div className="transparent-dialog__content">{content}</div>
      </div>
    </ModalOverlay>
  );
}

/**
 * Shows `content` centred in the safe area over a fully transparent barrier; the back key closes it. With
 * `barrierDismissible` false a tap outside the content does nothing. Opens and closes with a 150 ms fade.
 * `label` is the dialog's name for assistive technology.
 */
export function showTransparentDialog(
  content: ReactNode,
  { label, barrierDismissible = false }: { label: string; barrierDismissible?: boolean },
): TransparentDialog {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let open = true;
  let drawn = false;
  let modal: HTMLIonModalElement | undefined;
  let settle: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (settle = resolve));

  const onBackKey = (event: Event) => {
    (event as BackButtonEvent).detail.register(backKeyPriority, close);
  };
  const remove = () => {
    root.unmount();
    host.remove();
  };
  function closing() {
    open = false;
    document.removeEventListener('ionBackButton', onBackKey);
    settle();
  }
  function close() {
    if (!open) return;
    closing();
    // Ionic runs a dismissal after a presentation still under way.
    if (modal) void modal.dismiss();
    else if (!drawn) remove();
  }
  const onMounted = (mounted: HTMLIonModalElement) => {
    if (!open) {
      // Closed before it was drawn; not from inside this root's own effect.
      queueMicrotask(remove);
      return;
    }
    modal = mounted;
    void mounted.present();
    // Ionic finishes taking the modal down under its lock after this event; a dismissal queued behind it
    // settles once that is done, and only then may React remove the modal.
    void mounted
      .onDidDismiss()
      .then(() => mounted.dismiss())
      .then(remove);
  };

  document.addEventListener('ionBackButton', onBackKey);
  // Drawn once the modal's code is there, unless closed by then; without the code (offline before it came)
  // the dialog stays away until it is closed.
  void loadModalCode().then(
    () => {
      if (!open) return;
      drawn = true;
      root.render(
        <TransparentDialogFrame
          content={content}
          barrierDismissible={barrierDismissible}
          label={label}
          onMounted={onMounted}
          onWillDismiss={closing}
        />,
      );
    },
    () => undefined,
  );
  return { close, closed };
}
