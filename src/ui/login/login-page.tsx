import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { R } from '../../core/r.ts';
import { S } from '../../l10n/s.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { CorvaneDrawer } from '../drawer/corvane-drawer.tsx';
import { focusFreeNode } from './free-focus-node.ts';
import { decelerate, PageController } from './page-controller.ts';
import { PageView } from './page-view.tsx';
import { SignInPage } from './sign-in-page.tsx';
import { SignUpPage } from './sign-up-page.tsx';
import './login-page.css';

const tabAnimationMs = 500;
const drawerWidthPercent = 0.9;

const tabs = [
  { tab: 'login-tab-sign-in', panel: 'login-page-sign-in', label: () => S.current.loginIn },
  { tab: 'login-tab-sign-up', panel: 'login-page-sign-up', label: () => S.current.loginUp },
] as const;

/** The login screen: sign-in and sign-up side by side under a two-tab header. */
export function LoginPage() {
  const context = usePageContext();
  const [index, setIndex] = useState(0);
  const [pageController] = useState(() => new PageController(0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // No field keeps the keyboard open behind the drawer, whether it opens or closes.
  const onDrawerToggled = useCallback(() => focusFreeNode(body.current), []);

  return (
    <IonPage className="login-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="login-page__bar">
          <IonButtons slot="start">
            <button
              type="button"
              className="login-page__menu"
              aria-label={S.current.menu}
              aria-expanded={drawerOpen}
              onClick={() => setDrawerOpen(true)}
            >
              <span className="login-page__menu-icon" style={{ maskImage: `url(${R.assetsImagesMenu})` }} />
            </button>
          </IonButtons>
          {import.meta.env.DEV && (
            <IonButtons slot="end">
              <button
                type="button"
                className="login-page__dev"
                onClick={() => void NavigatorUtils.push(context, RoutePaths.gallery)}
              >
                Gallery
              </button>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-page__content" scrollY={false}>
        <div ref={body} className="login-page__body">
          <div className="login-page__tabs" role="tablist">
            {tabs.map(({ tab, panel, label }, at) => (
              <button
                key={tab}
                id={tab}
                type="button"
                role="tab"
                aria-selected={at === index}
                aria-controls={panel}
                className={`login-page__tab${at === index ? ' login-page__tab--selected' : ''}`}
                onClick={() =>
                  pageController.animateToPage(at, { duration: tabAnimationMs, curve: decelerate })
                }
              >
                <span className="login-page__tab-label">{label()}</span>
                <span className="login-page__tab-bar" />
              </button>
            ))}
          </div>
          <div className="login-page__pages">
            <PageView
              controller={pageController}
              onPageChanged={setIndex}
              pages={[
                { id: tabs[0].panel, labelledBy: tabs[0].tab, keepAlive: true, child: <SignInPage /> },
                { id: tabs[1].panel, labelledBy: tabs[1].tab, keepAlive: false, child: <SignUpPage /> },
              ]}
            />
          </div>
        </div>
      </IonContent>
      <CorvaneDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        callback={onDrawerToggled}
        widthPercent={drawerWidthPercent}
      />
    </IonPage>
  );
}
