import { useLocaleChange } from '../../l10n/use-locale-change.ts';
import type { FormState } from './form-state.ts';

/** On every language change: the form's messages go, and the calling page redraws in the new language. */
export function useFormLocaleReset(formState: FormState): void {
  useLocaleChange(() => formState.reset());
}
