import type { Platform } from './platform.ts';

let installed: Platform | undefined;

/** Chosen once at the composition root: the native shell's adapters or the browser's; tests install fakes. */
export function installPlatform(chosen: Platform): void {
  installed = chosen;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}
