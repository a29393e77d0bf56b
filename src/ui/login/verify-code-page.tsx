import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function VerifyCodePage({ email }: { email: string; password: string }) {
  return <PlaceholderPage title="Verify">{email}</PlaceholderPage>;
}
