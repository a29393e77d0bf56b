import { IonButton } from '@ionic/react';
import { LoginRouter } from '../login/login-router.ts';
import { DrawerRouter } from '../settings/drawer-router.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { UserHelper } from '../../store/user-helper.ts';
import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function HomePage() {
  const context = usePageContext();
  const logout = () => {
    UserHelper.instance.logout();
    NavigatorUtils.push(context, LoginRouter.loginPage, { replace: true, clearStack: true });
  };
  return (
    <PlaceholderPage title="Home">
      <IonButton onClick={() => NavigatorUtils.push(context, DrawerRouter.settings)}>Settings</IonButton>
      <IonButton onClick={logout}>Sign out</IonButton>
    </PlaceholderPage>
  );
}
