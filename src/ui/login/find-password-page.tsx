import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountValidators, EmailField } from './account-fields.tsx';
import { AccountPageLayout } from './account-page-layout.tsx';
import { FindPasswordPresenter } from './find-password-presenter.ts';
import { useAccountForm } from './use-account-form.ts';

/** The first page of password recovery: the address to mail a reset code to. */
export function FindPasswordPage() {
  const form = useAccountForm({ email: AccountValidators.email });
  const state = useBaseState(() => new FindPasswordPresenter());

  const buildInputTextForm = () => (
    <EmailField textController={form.field('email')} autoComplete="username" enterKeyHint="go" />
  );
  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <AccountPageLayout title={S.current.forgotPwd}>
      <form noValidate onSubmit={form.onSubmit(({ email }) => state.presenter.sendEmail(email.trim()))}>
        {buildInputTextForm()}
        {buildConfirmButton()}
      </form>
    </AccountPageLayout>
  );
}
