import { IonContent, IonPage } from '@ionic/react';
import { useOwnedProvider } from '../../base/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { AccountTopBar } from './account-top-bar.tsx';
import { AccountValidators } from './account-validators.ts';
import { CustomTextField } from './custom-text-field.tsx';
import { FindPasswordPresenter } from './find-password-presenter.ts';
import { FormState } from './form-state.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';
import './account-page.css';

/** The find-password page as drawn. */
export function FindPasswordState() {
  const emailController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const state = useBaseState(() => new FindPasswordPresenter());

  const next = () => {
    if (!formState.validate()) return;
    state.presenter.sendEmail(emailController.text.trim());
  };

  const buildInputTextForm = () => (
    <CustomTextField
      textController={emailController}
      hintText={S.current.inputEmail}
      validator={AccountValidators.email}
      isPassword={false}
      autoComplete="email"
    />
  );

  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <IonPage className="account-page">
      <AccountTopBar />
      <IonContent className="account-page">
        <div className="account-column">
          <h1 className="account-title">{S.current.forgotPwd}</h1>
          <TextForm formState={formState} onSubmit={next}>
            {buildInputTextForm()}
            {buildConfirmButton()}
          </TextForm>
        </div>
      </IonContent>
    </IonPage>
  );
}
