import { IonApp } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Application } from '../core/application.ts';
import { ScreenUtil } from '../core/screen-util.ts';
import { useLocaleResolution } from '../l10n/use-locale-resolution.ts';
import { PageStackView } from '../router/page-stack-view.tsx';
import { ToastHost } from '../widget/toast-host.tsx';
import { fetchDeferredCodeOnFirstInput } from './deferred-code.ts';
import { SplashPage } from './splash-page.tsx';

export const appTitle = 'Corvane';

// Requests made before discovery answers use the stored or built-in origins. Discovery brings the whole
// request client, which the first page does not need, so its code is fetched beside that page.
function startDiscovery(): void {
  void import('../discovery/base-url-utils.ts').then(
    ({ BaseUrlUtils }) => BaseUrlUtils.checkBaseUrl(),
    () => undefined,
  );
}

/**
 * The application root over the route table and event bus that the composition root built: it starts
 * discovery, fetches what the first page left out at the first input, draws the toast host and the page stack
 * from the splash on, and closes the bus when it goes.
 * `splashShownAt` is when the splash was first drawn, by the page's markup.
 */
export function MyApp({ splashShownAt }: { splashShownAt: Promise<number> }) {
  const localeReady = useLocaleResolution();
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const { eventBus } = Application;
    startDiscovery();
    const stopWaitingForInput = fetchDeferredCodeOnFirstInput();
    document.title = appTitle;
    if (frame.current) ScreenUtil.init(frame.current);
    return () => {
      stopWaitingForInput();
      eventBus.destroy();
    };
  }, []);

  return (
    <div ref={frame} className="app-frame">
      <IonApp>{localeReady && <PageStackView first={() => <SplashPage shownAt={splashShownAt} />} />}</IonApp>
      <ToastHost />
    </div>
  );
}
