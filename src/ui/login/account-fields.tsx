import { S } from '../../l10n/s.ts';
import { AccountValidators } from './account-validators.ts';
import { CustomTextField } from './custom-text-field.tsx';
import type { TextEditingController } from './text-editing-controller.ts';

// The fields the account forms share.

export function EmailField({ controller }: { controller: TextEditingController }) {
  return (
    <CustomTextField
      textController={controller}
      hintText={S.current.inputEmail}
      validator={AccountValidators.email}
      isPassword={false}
      autoComplete="email"
    />
  );
}

export function CodeField({ controller }: { controller: TextEditingController }) {
  return (
    <CustomTextField
      textController={controller}
      hintText={S.current.inputEmailCode}
      validator={AccountValidators.code}
      isPassword={false}
      autoComplete="one-time-code"
    />
  );
}

/** A new password and its confirmation, each checked against the other. */
export function NewPasswordFields({
  password,
  confirmation,
}: {
  password: TextEditingController;
  confirmation: TextEditingController;
}) {
  return (
    <>
      <CustomTextField
        textController={password}
        hintText={S.current.setPwd}
        validator={AccountValidators.newPassword(confirmation)}
        isPassword
        autoComplete="new-password"
      />
      <CustomTextField
        textController={confirmation}
        hintText={S.current.inputAgain}
        validator={AccountValidators.newPassword(password)}
        isPassword
        autoComplete="new-password"
      />
    </>
  );
}
