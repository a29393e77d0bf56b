import { useState } from 'react';
import { useOwnedProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { CodeField } from './account-fields.tsx';
import { AccountPageLayout, MailedNotice, ResendRow } from './account-page-layout.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';
import { FormState } from './form-state.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import { VerifyCodePresenter } from './verify-code-presenter.ts';

/** The verification page as drawn. `email` and `password` are the values the sign-up page sent. */
export function VerifyCodeState({ email, password }: { email: string; password: string }) {
  const codeController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new VerifyCodePresenter(countdownController));

  const buildInputTextForm = () => <CodeField controller={codeController} />;
  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <AccountPageLayout title={S.current.inputEmailCode}>
      <MailedNotice email={email} />
      <TextForm
        formState={formState}
        onValid={() => state.presenter.verifyCode(codeController.text.trim(), email)}
      >
        {buildInputTextForm()}
        {buildConfirmButton()}
      </TextForm>
      <ResendRow
        countdownController={countdownController}
        onResend={() => state.presenter.sendEmail(email, password)}
      />
    </AccountPageLayout>
  );
}
