import type { SystemBars, SystemBarStyle } from '../platform/system-bars.ts';

/** Transparent status bar over the app with light icons; an opaque black navigation bar. */
export const androidSystemBarStyle: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIconsLight: true,
  navigationBarColor: 0xff000000,
  navigationBarDividerColor: 0xff000000,
  navigationBarIconsLight: true,
};

/**
 * The dark theme's bars sit over its dark surfaces and the navy header, where light icons are the ones that
 * show: the same values as the light theme's, which are light already.
 */
export const androidDarkSystemBarStyle: SystemBarStyle = { ...androidSystemBarStyle };

/** The system's dark setting, which the app's colours follow. */
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The part of a `MediaQueryList` the bars follow. */
export interface ColorSchemeSetting {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export function androidSystemBarStyleFor(dark: boolean): SystemBarStyle {
  return dark ? androidDarkSystemBarStyle : androidSystemBarStyle;
}

/**
 * Sets the bars for the system's light or dark setting, and again each time the setting changes while the
 * app runs. A shell that refuses a style keeps the one it has. Answers the function that stops following.
 */
export async function followSystemBarStyle(
  bars: SystemBars,
  scheme: ColorSchemeSetting,
): Promise<() => void> {
  const apply = () => bars.apply(androidSystemBarStyleFor(scheme.matches)).catch(() => undefined);
  await apply();
  const onChange = () => void apply();
  scheme.addEventListener('change', onChange);
  return () => scheme.removeEventListener('change', onChange);
}
