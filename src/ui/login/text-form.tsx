import { createContext, useContext, type ReactNode } from 'react';
import { FormState } from './form-state.ts';

const FormScope = createContext<FormState>(new FormState());

/** The form that fields below it belong to. */
export function useFormScope(): FormState {
  return useContext(FormScope);
}

/**
 * A form of account fields. Submitting it, by its submit button or the keyboard's enter key, checks every
 * field, and only then, with no field showing a message, runs `onValid`. Fields are checked at no other time.
 */
export function TextForm({
  formState,
  onValid,
  children,
}: {
  formState: FormState;
  onValid: () => void;
  children: ReactNode;
}) {
  return (
    <FormScope.Provider value={formState}>
      <form
        className="text-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (formState.validate()) onValid();
        }}
      >
        {children}
      </form>
    </FormScope.Provider>
  );
}
