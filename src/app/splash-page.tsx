import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, type RefObject } from 'react';
import { Application } from '../core/application.ts';
import { ImageUtils } from '../core/image-utils.ts';
import { pageCode } from '../router/lazy-page.ts';
import { NavigatorUtils } from '../router/navigator-utils.ts';
import { usePageContext } from '../router/page-context.ts';
import { UserHelper } from '../account/user-helper.ts';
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

/** The page the splash opens when its time is up. */
function nextPage(isLogin: boolean): string {
  return isLogin ? HomeRouter.homePage : LoginRouter.loginPage;
}

/** Starts reading the home page's cached records; its code is the home page's, not the splash's. */
async function readHomeAhead(): Promise<void> {
  const { readCachedHomeAhead } = await import('../entity/cached-home.ts');
  readCachedHomeAhead();
}

/**
 * Fetches the code of the page the splash will open while its two seconds run, with the toolkit's page
 * transitions, and for the home page reads its cached records, so that the page draws as soon as they are over; the stored sign-in tells which page,
 * as it will again when they are.
 */
function useNextPageCode(): void {
  useEffect(() => {
    void signedIn()
      .then((isLogin) => {
        // Without it the home page reads its records itself.
        if (isLogin) readHomeAhead().catch(() => undefined);
        // Without them the toolkit fetches them itself when the next page enters.
        import('./page-transitions.ts').catch(() => undefined);
        return pageCode(Application.router.build(nextPage(isLogin)));
      })
      .catch(() => undefined);
  }, []);
}

/** Settles when `image` has loaded or failed to; the markup's splash has usually loaded it already. */
function loaded(image: HTMLImageElement | null): Promise<void> {
  if (!image || image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

const removeBootSplash = () => document.getElementById('boot-splash')?.remove();

/**
 * Removes the splash that the page's own markup paints before the scripts run, once this page's logo is
 * ready to be drawn in its place, and at the latest when this page goes: on a slow device the logo may still
 * be loading when the next page comes, which the markup's splash would otherwise cover for good.
 */
function useBootSplashRemoval(logo: RefObject<HTMLImageElement | null>): void {
  useEffect(() => {
    let live = true;
    let frame = 0;
    void loaded(logo.current).then(() => {
      if (live) frame = requestAnimationFrame(removeBootSplash);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      removeBootSplash();
    };
  }, [logo]);
}

/** `shownAt` is when the splash was first drawn; the two seconds count from then. */
export function SplashPage({ shownAt }: { shownAt: Promise<number> }) {
  const context = usePageContext();
  const logo = useRef<HTMLImageElement>(null);
  useBootSplashRemoval(logo);
  useNextPageCode();

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () =>
      void signedIn().then((isLogin) => {
        if (!live) return;
        void NavigatorUtils.push(context, nextPage(isLogin), { replace: true });
      });
    const _initSplash = () =>
      void shownAt.then((at) => {
        if (live) timer = setTimeout(next, at + splashDelayMs - performance.now());
      });
    _initSplash();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [context, shownAt]);

  return (
    <IonPage className="splash-page">
      <IonContent className="splash-page__content" scrollY={false}>
        <div className="splash-page__center">
          <img ref={logo} className="splash-page__logo" src={ImageUtils.getImagePath('corvane')} alt="" />
        </div>
      </IonContent>
    </IonPage>
  );
}
