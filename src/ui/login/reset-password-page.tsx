import { useState } from 'react';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountValidators, CodeField, NewPasswordFields } from './account-fields.tsx';
import { AccountPageLayout, MailedNotice, ResendRow } from './account-page-layout.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';
import { ResetPasswordPresenter } from './reset-password-presenter.ts';
import { useAccountForm } from './use-account-form.ts';

/** The second page of password recovery: the mailed code and the new password for `email`. */
export function ResetPasswordPage({ email }: { email: string }) {
  const form = useAccountForm({
    code: AccountValidators.code,
    password: AccountValidators.newPassword('confirmation'),
    confirmation: AccountValidators.newPassword('password'),
  });
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new ResetPasswordPresenter(countdownController));

  const buildInputTextForm = () => (
    <>
      {/* Tells the password manager whose password this is. */}
      <input type="text" autoComplete="username" value={email} readOnly hidden />
      <CodeField textController={form.field('code')} enterKeyHint="next" />
      <NewPasswordFields password={form.field('password')} confirmation={form.field('confirmation')} />
    </>
  );

  const buildConfirmButton = () => <AccountButton label={S.current.confirm} />;

  return (
    <AccountPageLayout title={S.current.setNewPassword}>
      <MailedNotice email={email} />
      <form
        noValidate
        onSubmit={form.onSubmit(({ code, password }) =>
          state.presenter.resetPassword(code.trim(), password.trim()),
        )}
      >
        {buildInputTextForm()}
        {buildConfirmButton()}
      </form>
      <ResendRow
        countdownController={countdownController}
        onResend={() => state.presenter.sendEmail(email)}
      />
    </AccountPageLayout>
  );
}
