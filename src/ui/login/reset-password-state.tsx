import { useState } from 'react';
import { useOwnedProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { CodeField, NewPasswordFields } from './account-fields.tsx';
import { AccountPageLayout, MailedNotice, ResendRow } from './account-page-layout.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';
import { FormState } from './form-state.ts';
import { ResetPasswordPresenter } from './reset-password-presenter.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';

/** The reset page as drawn, for the address the find-password page sent. */
export function ResetPasswordState({ email }: { email: string }) {
  const codeController = useOwnedProvider(() => new TextEditingController());
  const passwordController = useOwnedProvider(() => new TextEditingController());
  const confirmController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new ResetPasswordPresenter(countdownController));

  const buildInputTextForm = () => (
    <>
      {/* Tells the password manager whose password this is. */}
      <input type="text" autoComplete="username" value={email} readOnly hidden />
      <CodeField controller={codeController} />
      <NewPasswordFields password={passwordController} confirmation={confirmController} />
    </>
  );

  const buildConfirmButton = () => <AccountButton label={S.current.confirm} />;

  return (
    <AccountPageLayout title={S.current.setNewPassword}>
      <MailedNotice email={email} />
      <TextForm
        formState={formState}
        onValid={() =>
          state.presenter.resetPassword(codeController.text.trim(), passwordController.text.trim())
        }
      >
        {buildInputTextForm()}
        {buildConfirmButton()}
      </TextForm>
      <ResendRow
        countdownController={countdownController}
        onResend={() => state.presenter.sendEmail(email)}
      />
    </AccountPageLayout>
  );
}
