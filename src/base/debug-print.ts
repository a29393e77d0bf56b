import { settings } from './settings.ts';

/** The debug console; silent outside development builds. */
export function debugPrint(...message: unknown[]): void {
  if (settings.isDevelopment) console.debug(...message);
}
