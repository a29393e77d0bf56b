import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function FindPasswordPage() {
  return <PlaceholderPage title="Find password" />;
}
