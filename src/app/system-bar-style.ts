import type { SystemBarStyle } from '../platform/system-bars.ts';

/** Transparent status bar over the app with light icons; an opaque black navigation bar. */
export const androidSystemBarStyle: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIconsLight: true,
  navigationBarColor: 0xff000000,
  navigationBarDividerColor: 0xff000000,
  navigationBarIconsLight: true,
};
