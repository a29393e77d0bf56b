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
 * One web address in an embedded web view; the back key steps back through its history before closing.
 * Only http and https addresses are loaded: a script, data or file address shows nothing.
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
          src={isWebAddress(url) ? url : undefined}
          title={title || url || ''}
        />
      </IonContent>
    </IonPage>
  );
}
