import { createContext, useContext, type ReactNode } from 'react';
import { FormState } from './form-state.ts';

const FormScope = createContext<FormState>(new FormState());

/** The form that fields below it belong to. */
export function useFormScope(): FormState {
  return useContext(FormScope);
}

/**
 * A form of account fields. Submitting it, by its submit button or the keyboard's enter key, runs `onSubmit`
 * and nothing else: checking the fields is `onSubmit`'s business.
 */
export function TextForm({
  formState,
  onSubmit,
  children,
}: {
  formState: FormState;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormScope.Provider value={formState}>
      <form
        className="text-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </FormScope.Provider>
  );
}
