import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { BackTopBar } from '../../widget/back-top-bar.tsx';
import './account-page.css';

/** The white top bar of the verification and recovery pages; its arrow closes the page without a result. */
export function AccountTopBar() {
  const context = usePageContext();
  return <BackTopBar className="account-bar" onBack={() => NavigatorUtils.goBack(context)} />;
}
