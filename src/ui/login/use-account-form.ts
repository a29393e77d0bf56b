import { useState, type SubmitEvent } from 'react';
import { useLocaleChange } from '../../l10n/use-locale-change.ts';

/** The message to show under a field for its text as typed, given all texts of its form; none when acceptable. */
export type FieldValidator<F extends string> = (
  text: string,
  texts: Readonly<Record<F, string>>,
) => string | undefined;

/** One field of an account form: its text and the message under it, as its `CustomTextField` shows them. */
export interface FieldController {
  readonly text: string;
  readonly error: string | undefined;
  setText(text: string): void;
}

export interface AccountForm<F extends string> {
  field(name: F): FieldController;
  /** The form's submit handler: checks every field, and runs `onValid` with the texts when none has a message. */
  onSubmit(onValid: (texts: Readonly<Record<F, string>>) => void): (event: SubmitEvent) => void;
}

/**
 * The texts of one account form, one per validator (`initial` where given, else blank), and the messages under them. The fields are checked only
 * when the form is submitted, by its main button or the Enter key of its last field, all at once, so several
 * messages can show; typing leaves the messages alone. A language change removes them and redraws the form.
 */
export function useAccountForm<F extends string>(
  validators: Readonly<Record<F, FieldValidator<NoInfer<F>>>>,
  initial?: Readonly<Partial<Record<NoInfer<F>, string>>>,
): AccountForm<F> {
  const names = Object.keys(validators) as F[];
  const [texts, setTexts] = useState(
    () => Object.fromEntries(names.map((name) => [name, initial?.[name] ?? ''])) as Record<F, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<F, string>>>({});
  useLocaleChange(() => setErrors({}));

  return {
    field: (name) => ({
      text: texts[name],
      error: errors[name],
      setText: (text) => setTexts((before) => ({ ...before, [name]: text })),
    }),
    onSubmit: (onValid) => (event) => {
      event.preventDefault();
      const found = Object.fromEntries(
        names.flatMap((name) => {
          const message = validators[name](texts[name], texts);
          return message === undefined ? [] : [[name, message]];
        }),
      ) as Partial<Record<F, string>>;
      setErrors(found);
      if (Object.keys(found).length === 0) onValid(texts);
    },
  };
}
