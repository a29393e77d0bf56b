import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function SettingsPage() {
  return <PlaceholderPage title="Settings" />;
}
