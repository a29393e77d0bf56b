import { cssColor, type SystemBars, type SystemBarStyle } from './system-bars.ts';

/** A browser has no system bars of its own; mobile browsers tint their toolbar with the theme colour. */
export class ThemeColorSystemBars implements SystemBars {
  apply(style: SystemBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = cssColor(style.statusBarColor);
    return Promise.resolve();
  }
}
