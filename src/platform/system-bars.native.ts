import { StatusBar, Style } from '@capacitor/status-bar';
import { cssColor, type SystemBars, type SystemBarStyle } from './system-bars.ts';

/**
 * The status bar is set at run time; the navigation bar's colours and icon brightness are part of the
 * Android shell's theme (values/styles.xml), since Capacitor offers no run-time call for them.
 */
export class CapacitorSystemBars implements SystemBars {
  async apply(style: SystemBarStyle): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: style.statusBarColor >>> 24 === 0 });
    await StatusBar.setBackgroundColor({ color: cssColor(style.statusBarColor) });
    await StatusBar.setStyle({ style: style.statusBarIconsLight ? Style.Dark : Style.Light });
  }
}
