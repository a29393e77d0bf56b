import { buildSettings, type BuildEnv } from './build-settings.ts';

/**
 * Build-time settings. The defaults are the production values; `.env.development` (npm start) and `.env.e2e`
 * (end-to-end tests) point the app at the local stand-in of the vendor API instead.
 */
const built = buildSettings(import.meta.env as BuildEnv);

export const settings = {
  ...built,
  /** Development builds write logs and show the component gallery. */
  isDevelopment: import.meta.env.DEV,
  allowsLoopbackHttp: import.meta.env.DEV || built.allowsLoopbackHttp,
} as const;
