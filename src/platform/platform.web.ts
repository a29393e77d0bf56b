import { settings } from '../core/settings.ts';
import { BuildAppInfoSource } from './app-info.web.ts';
import { HistoryBackKey } from './back-key.web.ts';
import { FetchHttpTransport } from './http-transport.web.ts';
import { BrowserMethodChannelTransport } from './method-channel-transport.web.ts';
import { ScreenOrientationLock } from './orientation.web.ts';
import type { Platform } from './platform.ts';
import { IframeWebViewFactory } from './web-view.web.ts';
import { FetchProbeTransport } from './probe-transport.web.ts';
import { BrowserPreferenceBackend } from './preference-backend.web.ts';
import { IndexedDbKeyStore } from './secure-key-store.web.ts';
import { ThemeColorSystemBars } from './system-bars.web.ts';
import { WindowUrlOpener } from './url-opener.web.ts';

export function webPlatform(): Platform {
  return {
    preferenceBackend: new BrowserPreferenceBackend(),
    secureKeyStore: new IndexedDbKeyStore(),
    appInfo: new BuildAppInfoSource(),
    urlOpener: new WindowUrlOpener(),
    systemBars: new ThemeColorSystemBars(),
    orientation: new ScreenOrientationLock(),
    backKey: new HistoryBackKey(),
    methodChannel: new BrowserMethodChannelTransport(settings.proxyJournalUrl),
    webView: new IframeWebViewFactory(),
    httpTransport: new FetchHttpTransport(),
    probeTransport: new FetchProbeTransport(),
  };
}
