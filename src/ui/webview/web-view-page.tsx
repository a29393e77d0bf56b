import { PlaceholderPage } from '../../widget/placeholder-page.tsx';

export function WebViewPage({ title, url }: { title: string | undefined; url: string | undefined }) {
  return <PlaceholderPage title={title ?? ''}>{url}</PlaceholderPage>;
}
