import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { isWebAddress } from '../../core/web-address.ts';
import { platform } from '../../platform/index.ts';
import type { WebViewController } from '../../platform/web-view.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { useWillPop } from '../../router/use-will-pop.ts';
import { BackTopBar } from '../../widget/back-top-bar.tsx';
import './web-view-page.css';

/**
 * The page runs its own scripts (with its own origin, so that its storage and cookies work), sends its
 * forms and opens links in new windows; it may not navigate the app itself away, nor download files.
 */
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * One web address in an embedded web view; the back key and the back arrow step back through its history
 * before closing. Only http and https addresses are loaded: a script, data or file address shows nothing.
 */
export function WebViewPage({ title, url }: { title: string | undefined; url: string | undefined }) {
  const context = usePageContext();
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);

  useEffect(() => {
    if (!frame.current) return;
    const view = platform().webView.attach(frame.current);
    controller.current = view;
    return () => {
      controller.current = undefined;
      view.dispose();
    };
  }, []);

  const _onPageBack = useCallback(async (): Promise<boolean> => {
    const view = controller.current;
    if (!view) return true;
    if (!(await view.canGoBack())) return true;
    await view.goBack();
    return false;
  }, []);
  useWillPop(_onPageBack);

  return (
    <IonPage className="web-view-page">
      <BackTopBar className="web-view-page__bar" onBack={() => NavigatorUtils.maybeGoBack(context)}>
        <IonTitle className="web-view-page__title">{title}</IonTitle>
      </BackTopBar>
      <IonContent scrollY={false}>
        <iframe
          ref={frame}
          className="web-view-page__frame"
          sandbox={frameSandbox}
          src={isWebAddress(url) ? url : undefined}
          title={title || url || ''}
        />
      </IonContent>
    </IonPage>
  );
}
