import { lazyPage } from '../../router/lazy-page.ts';

/** The settings screen; a new one on every opening. Rarely opened, so fetched on its first opening. */
export const SettingsPage = lazyPage(() =>
  import('./settings-page-state.tsx').then(({ SettingsPageState }) => SettingsPageState),
);
