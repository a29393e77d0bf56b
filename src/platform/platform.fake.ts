import { FakeAppInfoSource } from './app-info.fake.ts';
import { FakeBackKey } from './back-key.fake.ts';
import { FakeHttpTransport } from './http-transport.fake.ts';
import { FakeMethodChannelTransport } from './method-channel-transport.fake.ts';
import { FakeOrientationLock } from './orientation.fake.ts';
import type { Platform } from './platform.ts';
import { FakeWebViewFactory } from './web-view.fake.ts';
import { FakePreferenceBackend } from './preference-backend.fake.ts';
import { FakeProbeTransport } from './probe-transport.fake.ts';
import { FakeKeyStore } from './secure-key-store.fake.ts';
import { FakeSystemBars } from './system-bars.fake.ts';
import { FakeUrlOpener } from './url-opener.fake.ts';

export interface FakePlatform extends Platform {
  preferenceBackend: FakePreferenceBackend;
  secureKeyStore: FakeKeyStore;
  appInfo: FakeAppInfoSource;
  urlOpener: FakeUrlOpener;
  systemBars: FakeSystemBars;
  orientation: FakeOrientationLock;
  backKey: FakeBackKey;
  methodChannel: FakeMethodChannelTransport;
  webView: FakeWebViewFactory;
  httpTransport: FakeHttpTransport;
  probeTransport: FakeProbeTransport;
}

export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    preferenceBackend: new FakePreferenceBackend(),
    secureKeyStore: new FakeKeyStore(),
    appInfo: new FakeAppInfoSource(),
    urlOpener: new FakeUrlOpener(),
    systemBars: new FakeSystemBars(),
    orientation: new FakeOrientationLock(),
    backKey: new FakeBackKey(),
    methodChannel: new FakeMethodChannelTransport(),
    webView: new FakeWebViewFactory(),
    httpTransport: new FakeHttpTransport(),
    probeTransport: new FakeProbeTransport(),
    ...overrides,
  };
}
