import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountValidators, EmailField, NewPasswordFields } from './account-fields.tsx';
import { SignUpPresenter } from './sign-up-presenter.ts';
import { useAccountForm } from './use-account-form.ts';
import './account-page.css';

/** The sign-up tab of the login screen; leaving the tab discards what was typed in it. */
export function SignUpPage() {
  const form = useAccountForm({
    email: AccountValidators.email,
    password: AccountValidators.newPassword('confirmation'),
    confirmation: AccountValidators.newPassword('password'),
  });
  const state = useBaseState(() => new SignUpPresenter());

  const buildInputTextForm = () => (
    <>
      <EmailField textController={form.field('email')} autoComplete="email" enterKeyHint="next" />
      <NewPasswordFields password={form.field('password')} confirmation={form.field('confirmation')} />
    </>
  );

  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <div className="account-column">
      <form
        noValidate
        onSubmit={form.onSubmit(({ email, password }) =>
          state.presenter.sendEmail(email.trim(), password.trim()),
        )}
      >
        {buildInputTextForm()}
        {buildConfirmButton()}
      </form>
    </div>
  );
}
