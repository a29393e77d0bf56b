import { S } from '../../l10n/s.ts';
import { checkEmail } from './check-email.ts';
import type { FormFieldValidator } from './form-state.ts';
import type { TextEditingController } from './text-editing-controller.ts';

/** The checks of the account fields. Each sees the text as typed and answers in the current language. */
export const AccountValidators = {
  email: ((text) => (checkEmail(text) ? undefined : S.current.errorEmailFormat)) satisfies FormFieldValidator,

  password: ((text) => (text === '' ? S.current.pleaseInputPwd : undefined)) satisfies FormFieldValidator,

  /** The code field's hint is also its message. */
  code: ((text) => (text === '' ? S.current.inputEmailCode : undefined)) satisfies FormFieldValidator,

  /** A new password or its confirmation: not empty, and exactly the text of `other`, blanks included. */
  newPassword(other: TextEditingController): FormFieldValidator {
    return (text) => {
      if (text === '') return S.current.pleaseInputPwd;
      if (text !== other.text) return S.current.inconsistentPasswords;
      return undefined;
    };
  },
};
