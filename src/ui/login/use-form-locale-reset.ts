import { useEffect, useReducer } from 'react';
import { Application } from '../../app/application.ts';
import { ChangeLocaleEvent } from '../../l10n/change-locale-event.ts';
import type { FormState } from './form-state.ts';

/** On every language change: the form's messages go, and the calling page redraws in the new language. */
export function useFormLocaleReset(formState: FormState): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(
    () =>
      Application.eventBus.on(ChangeLocaleEvent, () => {
        formState.reset();
        redraw();
      }),
    [formState],
  );
}
