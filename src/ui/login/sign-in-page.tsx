import { BaseProvider } from '../../core/provider/base-provider.ts';
import { useOwnedProvider, useProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import type { LoginInEntity } from '../../entity/login-in-entity.ts';
import { S } from '../../l10n/s.ts';
import { NavigatorUtils } from '../../router/navigator-utils.ts';
import { usePageContext } from '../../router/page-context.ts';
import { Toast } from '../../widget/toast.ts';
import { AccountButton } from './account-button.tsx';
import { EmailField } from './account-fields.tsx';
import { AccountValidators } from './account-validators.ts';
import { CustomTextField } from './custom-text-field.tsx';
import { FormState } from './form-state.ts';
import { LoginRouter } from './login-router.ts';
import { SignInPresenter } from './sign-in-presenter.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import { useFormLocaleReset } from './use-form-locale-reset.ts';
import './account-page.css';

/** The sign-in tab of the login screen; what is typed here stays while the sign-up tab is shown. */
export function SignInPage() {
  const context = usePageContext();
  const emailController = useOwnedProvider(() => new TextEditingController());
  const passwordController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  // Its states only mark the moments to redraw; nothing on the page depends on them.
  const provider = useProvider(useOwnedProvider(() => new BaseProvider<LoginInEntity>()));
  const state = useBaseState(() => new SignInPresenter(provider));
  useFormLocaleReset(formState);

  const buildSignInTextForm = () => (
    <>
      <EmailField controller={emailController} />
      <CustomTextField
        textController={passwordController}
        hintText={S.current.inputPwd}
        validator={AccountValidators.password}
        isPassword
        autoComplete="current-password"
      />
    </>
  );

  const buildSignInButton = () => <AccountButton label={S.current.loginIn} />;

  return (
    <div className="account-column">
      <TextForm
        formState={formState}
        onValid={() => state.presenter.signIn(emailController.text.trim(), passwordController.text.trim())}
      >
        {buildSignInTextForm()}
        {buildSignInButton()}
      </TextForm>
      <div className="account-link-row">
        <button
          type="button"
          className="account-link"
          onClick={() =>
            NavigatorUtils.pushResult(context, LoginRouter.findPwd, () =>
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
