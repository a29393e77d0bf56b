import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';

// Rarely opened: the screen is fetched on its first opening rather than with the app.
const SettingsPageState = lazy(() =>
  import('./settings-page-state.tsx').then(({ SettingsPageState }) => ({ default: SettingsPageState })),
);

/** The settings screen; a new one on every opening. */
export function SettingsPage() {
  return (
    <Suspense fallback={<IonPage />}>
      <SettingsPageState />
    </Suspense>
  );
}
