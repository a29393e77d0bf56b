import { IonContent, IonPage } from '@ionic/react';

export const notFoundText = '未找到目标页';

export function NotFoundPage() {
  return (
    <IonPage>
      <IonContent>{notFoundText}</IonContent>
    </IonPage>
  );
}
