import { useState } from 'react';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountValidators, CodeField } from './account-fields.tsx';
import { AccountPageLayout, MailedNotice, ResendRow } from './account-page-layout.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';
import { useAccountForm } from './use-account-form.ts';
import { VerifyCodePresenter } from './verify-code-presenter.ts';

/** Asks for the code mailed to `email`; built with the address and password the sign-up page sent. */
export function VerifyCodePage({ email, password }: { email: string; password: string }) {
  const form = useAccountForm({ code: AccountValidators.code });
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new VerifyCodePresenter(countdownController));

  const buildInputTextForm = () => <CodeField textController={form.field('code')} enterKeyHint="go" />;
  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <AccountPageLayout title={S.current.inputEmailCode}>
      <MailedNotice email={email} />
      <form noValidate onSubmit={form.onSubmit(({ code }) => state.presenter.verifyCode(code.trim(), email))}>
        {buildInputTextForm()}
        {buildConfirmButton()}
      </form>
      <ResendRow
        countdownController={countdownController}
        onResend={() => state.presenter.sendEmail(email, password)}
      />
    </AccountPageLayout>
  );
}
