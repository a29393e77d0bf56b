import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import './account-page.css';

/** The white top bar of the verification and recovery pages; its arrow closes the page without a result. */
export function AccountTopBar() {
  const context = usePageContext();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="account-bar">
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={() => NavigatorUtils.goBack(context)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
