import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function ResetPasswordPage({ email }: { email: string }) {
  return <PlaceholderPage title="Reset password">{email}</PlaceholderPage>;
}
