import { S } from '../../l10n/s.ts';
import { checkEmail, emailMaxLength } from './check-email.ts';
import { CustomTextField, type CustomTextFieldProps } from './custom-text-field.tsx';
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

// The fields the account forms share. Each takes a bounded text, so that no paste, however long, reaches a check,
// a route or a request whole; the bounds are far beyond any real password or mailed code.
const passwordMaxLength = 1024;
const codeMaxLength = 64;

type EnterKey = CustomTextFieldProps['enterKeyHint'];

/** An address; "username" where it names an existing account, so the password manager offers its accounts. */
export function EmailField({
  textController,
  autoComplete,
  enterKeyHint,
}: {
  textController: FieldController;
  autoComplete: 'email' | 'username';
  enterKeyHint: EnterKey;
}) {
  return (
    <CustomTextField
      textController={textController}
      hintText={S.current.inputEmail}
      isPassword={false}
      autoComplete={autoComplete}
      inputMode="email"
      maxLength={emailMaxLength}
      enterKeyHint={enterKeyHint}
    />
  );
}

/** The mailed code, on the number pad; the platform may offer it from the mail or message it came in. */
export function CodeField({
  textController,
  enterKeyHint,
}: {
  textController: FieldController;
  enterKeyHint: EnterKey;
}) {
  return (
    <CustomTextField
      textController={textController}
      hintText={S.current.inputEmailCode}
      isPassword={false}
      autoComplete="one-time-code"
      inputMode="numeric"
      maxLength={codeMaxLength}
      enterKeyHint={enterKeyHint}
    />
  );
}

export function PasswordField({
  textController,
  hintText,
  autoComplete,
  enterKeyHint,
}: {
  textController: FieldController;
  hintText: string;
  autoComplete: 'current-password' | 'new-password';
  enterKeyHint: EnterKey;
}) {
  return (
    <CustomTextField
      textController={textController}
      hintText={hintText}
      isPassword
      autoComplete={autoComplete}
      maxLength={passwordMaxLength}
      enterKeyHint={enterKeyHint}
    />
  );
}

/** A new password and its confirmation, the last fields of their form. */
export function NewPasswordFields({
  password,
  confirmation,
}: {
  password: FieldController;
  confirmation: FieldController;
}) {
  return (
    <>
      <PasswordField
        textController={password}
        hintText={S.current.setPwd}
        autoComplete="new-password"
        enterKeyHint="next"
      />
      <PasswordField
        textController={confirmation}
        hintText={S.current.inputAgain}
        autoComplete="new-password"
        enterKeyHint="go"
      />
    </>
  );
}
