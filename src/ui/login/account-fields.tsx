import { S } from '../../l10n/s.ts';
import { checkEmail } from './check-email.ts';
import { CustomTextField } from './custom-text-field.tsx';
import type { FieldController, FieldValidator } from './use-account-form.ts';

/** The checks of the account fields. Each sees the text as typed and answers in the current language. */
export const AccountValidators = {
  email: ((text) =>
    checkEmail(text) ? undefined : S.current.errorEmailFormat) satisfies FieldValidator<string>,

  password: ((text) => (text === '' ? S.current.pleaseInputPwd : undefined)) satisfies FieldValidator<string>,

  /** The code field's hint is also its message. */
  code: ((text) => (text === '' ? S.current.inputEmailCode : undefined)) satisfies FieldValidator<string>,

  /** A new password or its confirmation: not empty, and exactly the text of the field `other`, blanks included. */
  newPassword<F extends string>(other: F): FieldValidator<F> {
    return (text, texts) => {
      if (text === '') return S.current.pleaseInputPwd;
      if (text !== texts[other]) return S.current.inconsistentPasswords;
      return undefined;
    };
  },
};

// The fields the account forms share.

export function EmailField({ textController }: { textController: FieldController }) {
  return (
    <CustomTextField
      textController={textController}
      hintText={S.current.inputEmail}
      isPassword={false}
      autoComplete="email"
    />
  );
}

export function CodeField({ textController }: { textController: FieldController }) {
  return (
    <CustomTextField
      textController={textController}
      hintText={S.current.inputEmailCode}
      isPassword={false}
      autoComplete="one-time-code"
    />
  );
}

/** A new password and its confirmation. */
export function NewPasswordFields({
  password,
  confirmation,
}: {
  password: FieldController;
  confirmation: FieldController;
}) {
  return (
    <>
      <CustomTextField
        textController={password}
        hintText={S.current.setPwd}
        isPassword
        autoComplete="new-password"
      />
      <CustomTextField
        textController={confirmation}
        hintText={S.current.inputAgain}
        isPassword
        autoComplete="new-password"
      />
    </>
  );
}
