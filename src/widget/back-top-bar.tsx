import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { S } from '../l10n/s.ts';

// Ionic's button comes with the pages that draw this bar, none of them a first page.
defineButton();

/** A borderless top bar with a back arrow at the start; `children` (a title) follow it. */
export function BackTopBar({
  className,
  onBack,
  children,
}: {
  className: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={className}>
        <IonButtons slot="start">
          <ion-button aria-label={S.current.back} onClick={onBack}>
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </ion-button>
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
