import { IonButton } from '@ionic/react';
import { DevRouter } from '../dev/dev-router.ts';
import { DrawerRouter } from '../settings/drawer-router.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function LoginPage() {
  const context = usePageContext();
  return (
    <PlaceholderPage title="Login">
      <IonButton onClick={() => NavigatorUtils.push(context, DrawerRouter.settings)}>Settings</IonButton>
      {import.meta.env.DEV && (
        <IonButton fill="outline" onClick={() => NavigatorUtils.push(context, DevRouter.gallery)}>
          Gallery
        </IonButton>
      )}
    </PlaceholderPage>
  );
}
