import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useOwnedProvider } from '../../base/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountTopBar } from './account-top-bar.tsx';
import { AccountValidators } from './account-validators.ts';
import { CountdownText, resendCountdownSeconds } from './countdown-text.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';
import { CustomTextField } from './custom-text-field.tsx';
import { FormState } from './form-state.ts';
import { useFreeFocusNode } from './free-focus-node.ts';
import { ResetPasswordPresenter } from './reset-password-presenter.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import './account-page.css';

/** The reset page as drawn, for the address the find-password page sent. */
export function ResetPasswordState({ email }: { email: string }) {
  const codeController = useOwnedProvider(() => new TextEditingController());
  const passwordController = useOwnedProvider(() => new TextEditingController());
  const confirmController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new ResetPasswordPresenter(countdownController));
  const { scope: focusScope, requestFocus } = useFreeFocusNode<HTMLDivElement>();

  const confirm = () => {
    if (!formState.validate()) return;
    state.presenter.resetPassword(codeController.text.trim(), passwordController.text.trim());
  };

  const buildInputTextForm = () => (
    <>
      {/* Tells the password manager whose password this is. */}
      <input type="text" autoComplete="username" value={email} readOnly hidden />
      <CustomTextField
        textController={codeController}
        hintText={S.current.inputEmailCode}
        validator={AccountValidators.code}
        isPassword={false}
        autoComplete="one-time-code"
      />
      <CustomTextField
        textController={passwordController}
        hintText={S.current.setPwd}
        validator={AccountValidators.newPassword(confirmController)}
        isPassword
        autoComplete="new-password"
      />
      <CustomTextField
        textController={confirmController}
        hintText={S.current.inputAgain}
        validator={AccountValidators.newPassword(passwordController)}
        isPassword
        autoComplete="new-password"
      />
    </>
  );

  const buildConfirmButton = () => <AccountButton label={S.current.confirm} />;

  return (
    <IonPage className="account-page">
      <AccountTopBar />
      <IonContent className="account-page">
        <div ref={focusScope} className="account-column">
          <h1 className="account-title">{S.current.setNewPassword}</h1>
          <p className="account-address">{email}</p>
          <p className="account-notice">{S.current.emailNotice}</p>
          <TextForm formState={formState} onSubmit={confirm}>
            {buildInputTextForm()}
            {buildConfirmButton()}
          </TextForm>
          <p className="account-resend-row">
            {S.current.resendTips}
            <CountdownText
              countdown={resendCountdownSeconds}
              countdownTextController={countdownController}
              onTapCallback={() => {
                state.presenter.sendEmail(email);
                requestFocus();
              }}
            />
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
