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
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import { VerifyCodePresenter } from './verify-code-presenter.ts';
import './account-page.css';

/** The verification page as drawn. `email` and `password` are the values the sign-up page sent. */
export function VerifyCodeState({ email, password }: { email: string; password: string }) {
  const codeController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const [countdownController] = useState(() => new CountdownTextController());
  const state = useBaseState(() => new VerifyCodePresenter(countdownController));
  const { scope: focusScope, requestFocus } = useFreeFocusNode<HTMLDivElement>();

  const next = () => {
    if (!formState.validate()) return;
    state.presenter.verifyCode(codeController.text.trim(), email);
  };

  const buildInputTextForm = () => (
    <CustomTextField
      textController={codeController}
      hintText={S.current.inputEmailCode}
      validator={AccountValidators.code}
      isPassword={false}
      autoComplete="one-time-code"
    />
  );

  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <IonPage className="account-page">
      <AccountTopBar />
      <IonContent className="account-page">
        <div ref={focusScope} className="account-column">
          <h1 className="account-title">{S.current.inputEmailCode}</h1>
          <p className="account-address">{email}</p>
          <p className="account-notice">{S.current.emailNotice}</p>
          <TextForm formState={formState} onSubmit={next}>
            {buildInputTextForm()}
            {buildConfirmButton()}
          </TextForm>
          <p className="account-resend-row">
            {S.current.resendTips}
            <CountdownText
              countdown={resendCountdownSeconds}
              countdownTextController={countdownController}
              onTapCallback={() => {
                state.presenter.sendEmail(email, password);
                requestFocus();
              }}
            />
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
