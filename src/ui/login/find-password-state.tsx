import { useOwnedProvider } from '../../core/provider/use-provider.ts';
import { useBaseState } from '../../base/view/base-state.tsx';
import { S } from '../../l10n/s.ts';
import { AccountButton } from './account-button.tsx';
import { EmailField } from './account-fields.tsx';
import { AccountPageLayout } from './account-page-layout.tsx';
import { FindPasswordPresenter } from './find-password-presenter.ts';
import { FormState } from './form-state.ts';
import { TextEditingController } from './text-editing-controller.ts';
import { TextForm } from './text-form.tsx';

/** The find-password page as drawn. */
export function FindPasswordState() {
  const emailController = useOwnedProvider(() => new TextEditingController());
  const formState = useOwnedProvider(() => new FormState());
  const state = useBaseState(() => new FindPasswordPresenter());

  const buildInputTextForm = () => <EmailField controller={emailController} />;
  const buildConfirmButton = () => <AccountButton label={S.current.next} />;

  return (
    <AccountPageLayout title={S.current.forgotPwd}>
      <TextForm formState={formState} onValid={() => state.presenter.sendEmail(emailController.text.trim())}>
        {buildInputTextForm()}
        {buildConfirmButton()}
      </TextForm>
    </AccountPageLayout>
  );
}
