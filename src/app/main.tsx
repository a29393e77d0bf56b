import { Capacitor } from '@capacitor/core';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { RouteTable } from '../core/route-table.ts';
import { installPlatform } from '../platform/index.ts';
import type { Platform } from '../platform/platform.ts';
import { webPlatform } from '../platform/platform.web.ts';
import { createPreferenceStore } from '../store/create-preference-store.ts';
import { installPreferences } from '../store/preferences.ts';
import { MyApp } from './my-app.tsx';
import { Routes } from './routes.ts';
import { createStatics, installStatics } from './statics.ts';
import { darkSchemeQuery, followSystemBarStyle } from './system-bar-style.ts';
import './theme.css';

async function choosePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('../platform/platform.native.ts');
  return nativePlatform();
}

/** The process entry: platform first (bars, portrait lock), then the UI. */
export async function main(): Promise<void> {
  const chosen = await choosePlatform();
  installPlatform(chosen);
  installPreferences(createPreferenceStore(chosen.preferenceBackend, chosen.secureKeyStore));
  // Built once for the whole run; every static holder reads them from here on.
  const router = new RouteTable();
  Routes.configureRoutes(router);
  installStatics(createStatics(router));
  setupIonicReact({ hardwareBackButton: true });
  // Ionic's tap handling adds a ripple to every activatable control, but IonButton defines only its own
  // element; without this, a tap on a button would throw once the unused components are left out.
  defineRippleEffect();
  chosen.backKey.start();
  const info = await chosen.appInfo.getAppInfo();
  if (info.isAndroid) await followSystemBarStyle(chosen.systemBars, matchMedia(darkSchemeQuery));
  // A platform that refuses the lock (a desktop browser) still gets the app.
  await chosen.orientation.lockPortrait();
  const container = document.getElementById('root');
  if (container) createRoot(container).render(<MyApp />);
}

void main();
