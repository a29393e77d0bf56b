// The app's page stack, back key and routes with the browser's platform, on a start page that opens the web
// page: none of the app's own screens opens it. The address to show comes as "?url="; with "&open=at-start"
// the web page opens as soon as the stack is there, without a tap.
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Routes } from '../../src/app/routes.ts';
import { createStatics, installStatics } from '../../src/app/statics.ts';
import '../../src/app/theme.css';
import { RouteTable } from '../../src/core/route-table.ts';
import { localeFromTag } from '../../src/l10n/locale.ts';
import { S } from '../../src/l10n/s.ts';
import { installPlatform } from '../../src/platform/index.ts';
import { webPlatform } from '../../src/platform/platform.web.ts';
import { NavigatorUtils } from '../../src/router/navigator-utils.ts';
import { usePageContext } from '../../src/router/page-context.ts';
import { PageStackView } from '../../src/router/page-stack-view.tsx';
import { createPreferenceStore } from '../../src/store/create-preference-store.ts';
import { installPreferences } from '../../src/store/preferences.ts';

const query = new URLSearchParams(location.search);
const webPage = `${Routes.webViewPage}?title=Help&url=${encodeURIComponent(query.get('url') ?? '')}`;

function StartPage() {
  const context = usePageContext();
  useEffect(() => {
    if (query.get('open') === 'at-start') void NavigatorUtils.push(context, webPage);
  }, [context]);
  return (
    <IonPage className="harness-start">
      <IonContent>
        <h1>Start</h1>
        <IonButton onClick={() => void NavigatorUtils.push(context, webPage)}>Open help</IonButton>
      </IonContent>
    </IonPage>
  );
}

const chosen = webPlatform();
installPlatform(chosen);
installPreferences(createPreferenceStore(chosen.preferenceBackend, chosen.secureKeyStore));
setupIonicReact({ hardwareBackButton: true });
defineRippleEffect();
chosen.backKey.start();
const router = new RouteTable();
Routes.configureRoutes(router);
installStatics(createStatics(router));
await S.load(localeFromTag('en'));
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <PageStackView first={() => <StartPage />} />
  </IonApp>,
);
