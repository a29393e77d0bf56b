/** Colours as 0xAARRGGBB numbers; "light" brightness means light icons on a dark bar. */
export interface SystemBarStyle {
  statusBarColor: number;
  statusBarIconsLight: boolean;
  navigationBarColor: number;
  navigationBarDividerColor: number;
  navigationBarIconsLight: boolean;
}

export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}

/** "#RRGGBBAA" from 0xAARRGGBB. */
export function cssColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
