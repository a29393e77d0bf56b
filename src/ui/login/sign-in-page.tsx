import { emailToSignInAgain } from '../../account/returning-user.ts';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import { useOwnedProvider, useProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import type { LoginInEntity } from '../../entity/login-in-entity.ts';
import { S } from '../../l10n/s.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { Toast } from '../../widget/toast.ts';
import { AccountButton } from './account-button.tsx';
import { AccountValidators, EmailField, PasswordField } from './account-fields.tsx';
import { SignInPresenter } from './sign-in-presenter.ts';
import { useAccountForm } from './use-account-form.ts';
import './account-page.css';

/** The sign-in tab of the login screen; what is typed here stays while the sign-up tab is shown. */
export function SignInPage() {
  const context = usePageContext();
  const form = useAccountForm(
    { email: AccountValidators.email, password: AccountValidators.password },
    { email: emailToSignInAgain() },
  );
  // Its states only mark the moments to redraw; nothing on the page depends on them.
  const provider = useProvider(useOwnedProvider(() => new BaseProvider<LoginInEntity>()));
  const state = useBaseState(() => new SignInPresenter(provider));

  const buildSignInTextForm = () => (
    <>
      <EmailField textController={form.field('email')} autoComplete="username" enterKeyHint="next" />
      <PasswordField
        textController={form.field('password')}
        hintText={S.current.inputPwd}
        autoComplete="current-password"
        enterKeyHint="go"
      />
    </>
  );

  const buildSignInButton = () => <AccountButton label={S.current.loginIn} />;

  return (
    <div className="account-column">
      <form
        noValidate
        onSubmit={form.onSubmit(({ email, password }) =>
          state.presenter.signIn(email.trim(), password.trim()),
        )}
      >
        {buildSignInTextForm()}
        {buildSignInButton()}
      </form>
      <div className="account-link-row">
        <button
          type="button"
          className="account-link"
          onClick={() =>
            void NavigatorUtils.pushResult(context, RoutePaths.findPwd, () =>
              Toast.show(S.current.passwordSetSuccess),
            )
          }
        >
          {S.current.forgotPwd}
        </button>
      </div>
    </div>
  );
}
