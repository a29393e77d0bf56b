import type { AppInfoSource } from './app-info.ts';
import type { BackKey } from './back-key.ts';
import type { HttpTransport } from './http-transport.ts';
import type { MethodChannelTransport } from './method-channel-transport.ts';
import type { OrientationLock } from './orientation.ts';
import type { PreferenceBackend } from './preference-backend.ts';
import type { ProbeTransport } from './probe-transport.ts';
import type { SecureKeyStore } from './secure-key-store.ts';
import type { SystemBars } from './system-bars.ts';
import type { UrlOpener } from './url-opener.ts';
import type { WebViewFactory } from './web-view.ts';

/** Everything the app needs from the device, one adapter per capability. */
export interface Platform {
  preferenceBackend: PreferenceBackend;
  secureKeyStore: SecureKeyStore;
  appInfo: AppInfoSource;
  urlOpener: UrlOpener;
  systemBars: SystemBars;
  orientation: OrientationLock;
  backKey: BackKey;
  methodChannel: MethodChannelTransport;
  webView: WebViewFactory;
  httpTransport: HttpTransport;
  probeTransport: ProbeTransport;
}
