import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { ImageUtils } from '../base/image-utils.ts';
import { NavigatorUtils } from '../router/navigator-utils.ts';
import { usePageContext } from '../router/page-context.ts';
import { UserHelper } from '../store/user-helper.ts';
import { HomeRouter } from '../ui/home/home-router.ts';
import { LoginRouter } from '../ui/login/login-router.ts';
import './splash-page.css';

export const splashDelayMs = 2000;

async function signedIn(): Promise<boolean> {
  try {
    return await UserHelper.instance.isLogin();
  } catch {
    // An unreadable store must not keep the app on the splash: sign in again instead.
    return false;
  }
}

export function SplashPage() {
  const context = usePageContext();

  useEffect(() => {
    let live = true;
    const _initSplash = () =>
      setTimeout(() => {
        void signedIn().then((isLogin) => {
          if (!live) return;
          NavigatorUtils.push(context, isLogin ? HomeRouter.homePage : LoginRouter.loginPage, {
            replace: true,
          });
        });
      }, splashDelayMs);
    const timer = _initSplash();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [context]);

  return (
    <IonPage className="splash-page">
      <IonContent className="splash-page__content" scrollY={false}>
        <div className="splash-page__center">
          <img className="splash-page__logo" src={ImageUtils.getImagePath('corvane')} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}
