import { NativeAppInfoSource } from './app-info.native.ts';
import { CapacitorBackKey } from './back-key.native.ts';
import { CapacitorHttpTransport } from './http-transport.native.ts';
import { CapacitorMethodChannelTransport } from './method-channel-transport.native.ts';
import { CapacitorOrientationLock } from './orientation.native.ts';
import type { Platform } from './platform.ts';
import { IframeWebViewFactory } from './web-view.web.ts';
import { CapacitorPreferenceBackend } from './preference-backend.capacitor.ts';
import { CapacitorProbeTransport } from './probe-transport.native.ts';
import { KeychainKeyStore } from './secure-key-store.native.ts';
import { CapacitorSystemBars } from './system-bars.native.ts';
import { SystemBrowserUrlOpener } from './url-opener.native.ts';

export function nativePlatform(): Platform {
  return {
    preferenceBackend: new CapacitorPreferenceBackend(),
    secureKeyStore: new KeychainKeyStore(),
    appInfo: new NativeAppInfoSource(),
    urlOpener: new SystemBrowserUrlOpener(),
    systemBars: new CapacitorSystemBars(),
    orientation: new CapacitorOrientationLock(),
    backKey: new CapacitorBackKey(),
    methodChannel: new CapacitorMethodChannelTransport(),
    webView: new IframeWebViewFactory(),
    httpTransport: new CapacitorHttpTransport(),
    probeTransport: new CapacitorProbeTransport(),
  };
}
