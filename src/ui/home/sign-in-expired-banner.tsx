import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { useProvider } from '../../core/provider/use-provider.ts';
import { S } from '../../l10n/s.ts';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import './sign-in-expired-banner.css';

/**
 * Stays once the API has refused the sign-in, where the toast that said so is gone after two seconds: the
 * user's way forward is to sign in again.
 */
export function SignInExpiredBanner({
  expired,
  onSignInAgain,
}: {
  expired: BaseProvider<boolean>;
  onSignInAgain: () => void;
}) {
  useLocaleChange();
  useProvider(expired);
  if (!expired.data) return null;
  return (
    <div className="sign-in-expired" role="status">
      <p className="sign-in-expired__text">{S.current.signInExpired}</p>
      <button type="button" className="sign-in-expired__action" onClick={onSignInAgain}>
        {S.current.signInAgain}
      </button>
    </div>
  );
}
