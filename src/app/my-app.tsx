import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { EventBus } from '../core/event-bus.ts';
import { ScreenUtil } from '../core/screen-util.ts';
import { useLocaleResolution } from '../l10n/use-locale-resolution.ts';
import { PageStackView } from '../router/page-stack-view.tsx';
import { RouteTable } from '../core/route-table.ts';
import { Routes } from './routes.ts';
import { ToastHost } from '../widget/toast-host.tsx';
import { Application } from '../core/application.ts';
import { SplashPage } from './splash-page.tsx';

export const appTitle = 'Corvane';

function initState(): EventBus {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Application.router = router;
  const eventBus = new EventBus();
  Application.eventBus = eventBus;
  // Requests made before discovery answers use the stored or built-in origins. Discovery brings the whole
  // request client, which the first page does not need, so its code is fetched beside that page.
  void import('../discovery/base-url-utils.ts').then(
    ({ BaseUrlUtils }) => BaseUrlUtils.checkBaseUrl(),
    () => undefined,
  );
  return eventBus;
}

/** The application root: route table, event bus, toast host and the page stack, starting at the splash. */
export function MyApp() {
  const [eventBus] = useState(initState);
  const localeReady = useLocaleResolution();
  const frame = useRef<HTMLDivElement>(null);

  useEffect(() => {
    document.title = appTitle;
    if (frame.current) ScreenUtil.init(frame.current);
    return () => eventBus.destroy();
  }, [eventBus]);

  return (
    <div ref={frame} className="app-frame">
      <IonApp>{localeReady && <PageStackView first={() => <SplashPage />} />}</IonApp>
      <ToastHost />
    </div>
  );
}
