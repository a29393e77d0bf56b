import type { ReactNode } from 'react';
import { ModalOverlay } from './modal-overlay.tsx';
import { dialogAnimations } from './overlay-animations.ts';
import './common-dialog.css';

export interface CommonDialogProps {
  isOpen: boolean;
  /** The dialog has closed: the caller's own closing, a tap on the barrier or the back key. */
  onClose: () => void;
  title: string;
  content: ReactNode;
  cancelButton: ReactNode;
  confirmButton: ReactNode;
  /** Added to the dialog's own class, so that a caller can style its title and content. */
  className?: string;
}

/**
 * A modal dialog: title, content and two buttons side by side over a dimmed barrier. The dialog closes nothing
 * itself: each button runs only the caller's action, which closes the dialog when it should.
 */
export function CommonDialog({
  isOpen,
  onClose,
  title,
  content,
  cancelButton,
  confirmButton,
  className,
}: CommonDialogProps) {
  return (
    <ModalOverlay
      className={className === undefined ? 'common-dialog' : `common-dialog ${className}`}
      isOpen={isOpen}
      onDidDismiss={onClose}
      label={title}
      animations={dialogAnimations}
    >
      <div className="common-dialog__card">
        <h2 className="common-dialog__title">{title}</h2>
        <div className="common-dialog__content">{content}</div>
        <div className="common-dialog__divider" />
        <div className="common-dialog__buttons">
          <div className="common-dialog__button">{cancelButton}</div>
          <div className="common-dialog__separator" />
          <div className="common-dialog__button">{confirmButton}</div>
        </div>
      </div>
    </ModalOverlay>
  );
}
