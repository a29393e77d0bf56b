import { useOwnedProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { EmailField, NewPasswordFields } from './account-fields.tsx';
import { FormState } from './form-state.ts';
import { SignUpPresenter } from './sign-up-presenter.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import { useFormLocaleReset } from './use-form-locale-reset.ts';
import './account-page.css';

/** The sign-up tab of the login screen; leaving the tab discards what was typed in it. */
export function SignUpPage() {
  const emailController = useOwnedProvider(() => new TextEditingController());
  const passwordController = useOwnedProvider(() => new TextEditingController());
  const confirmController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const state = useBaseState(() => new SignUpPresenter());
  useFormLocaleReset(formState);

  const buildInputTextForm = () => (
    <>
      <EmailField controller={emailController} />
      <NewPasswordFields password={passwordController} confirmation={confirmController} />
    </>
  );

  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <div className="account-column">
      <TextForm
        formState={formState}
        onValid={() => state.presenter.sendEmail(emailController.text.trim(), passwordController.text.trim())}
      >
        {buildInputTextForm()}
        {buildConfirmButton()}
      </TextForm>
    </div>
  );
}
