import { Fragment, useRef, type ReactNode } from 'react';
import { S } from '../l10n/s.ts';
import { CommonFlatButton } from './common-flat-button.tsx';
import { ModalOverlay } from './modal-overlay.tsx';
import { sheetAnimations } from './overlay-animations.ts';
import './common-bottom-sheet.css';

export interface CommonBottomSheetProps {
  isOpen: boolean;
  /** The sheet has closed: by Cancel, a tap outside it, the back key, or the caller's own closing. */
  onClose: () => void;
  /** Shown top to bottom; an item that acts closes the sheet itself. */
  items: readonly ReactNode[];
  /** The sheet's name for assistive technology: what its items choose. */
  label: string;
}

function _buildWidgetList(items: readonly ReactNode[], cancelButton: ReactNode): ReactNode {
  return (
    <>
      {items.map((item, index) => (
        <Fragment key={index}>{item}</Fragment>
      ))}
      <div className="common-bottom-sheet__gap" />
      {cancelButton}
    </>
  );
}

/** A sheet along the bottom edge listing the caller's items above a Cancel button. */
export function CommonBottomSheet({ isOpen, onClose, items, label }: CommonBottomSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const cancelButton = (
    <CommonFlatButton
      child={<span className="common-bottom-sheet__cancel">{S.current.cancel}</span>}
      radius={8}
      height={62}
      color="var(--corvane-surface-pressed)"
      onPressed={() => void modal.current?.dismiss()}
    />
  );
  return (
    <ModalOverlay
      ref={modal}
      className="common-bottom-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      label={label}
      animations={sheetAnimations}
    >
      <div className="common-bottom-sheet__panel">{_buildWidgetList(items, cancelButton)}</div>
    </ModalOverlay>
  );
}
