import { Capacitor } from '@capacitor/core';
import { createRoot, type Root } from 'react-dom/client';
import { reducedMotionQuery } from '../core/motion-preference.ts';
import { RouteTable } from '../core/route-table.ts';
import { installPlatform } from '../platform/index.ts';
import type { Platform } from '../platform/platform.ts';
import { webPlatform } from '../platform/platform.web.ts';
import { openPreferences } from '../store/preferences.ts';
import { MyApp } from './my-app.tsx';
import { Routes } from './routes.ts';
import { createStatics, installStatics } from './statics.ts';
import { darkSchemeQuery, followSystemBarStyle } from './system-bar-style.ts';
import './theme.css';
import './reduced-motion.css';
import './focus-ring.css';

async function choosePlatform(native: boolean): Promise<Platform> {
  if (!native) return webPlatform();
  const { nativePlatform } = await import('../platform/platform.native.ts');
  return nativePlatform();
}

/**
 * The composition root, started by the entry while the splash shows: platform first (bars, portrait lock),
 * then the UI, whose splash page keeps its two seconds from `splashShownAt`. Gives the UI's root, none when the
 * page has no place for it.
 */
export async function startApp(splashShownAt: Promise<number>): Promise<Root | undefined> {
  const native = Capacitor.isNativePlatform();
  const chosen = await choosePlatform(native);
  installPlatform(chosen);
  openPreferences(chosen.preferenceBackend, chosen.secureKeyStore);
  // Built once for the whole run; every static holder reads them from here on.
  const router = new RouteTable();
  Routes.configureRoutes(router);
  const statics = createStatics(router);
  installStatics(statics);
  statics.motion.follow(matchMedia(reducedMotionQuery), document.documentElement);
  chosen.backKey.start();
  const info = await chosen.appInfo.getAppInfo();
  if (info.isAndroid) await followSystemBarStyle(chosen.systemBars, matchMedia(darkSchemeQuery));
  const portrait = chosen.orientation.lockPortrait();
  // A shell confirms the lock at once. A browser may take its time to refuse it (a desktop browser always
  // does), which the app does not wait for: the splash is on screen already.
  if (native) await portrait;
  const container = document.getElementById('root');
  if (!container) return undefined;
  const root = createRoot(container);
  root.render(<MyApp splashShownAt={splashShownAt} />);
  return root;
}
