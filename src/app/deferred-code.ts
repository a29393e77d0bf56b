import { fetchMessageTables } from '../l10n/message-registry.ts';
import { loadModalCode } from '../widget/modal-code.ts';

const firstInputs = ['pointerdown', 'keydown'] as const;

/**
 * Fetches the code that the first page leaves out, Ionic's modal for the dialogs and the other languages'
 * tables, at the user's first touch or key press: every dialog and every change of language answers one, and
 * the code is there by the time the tap ends. Gives the function that stops waiting for that input.
 */
export function fetchDeferredCodeOnFirstInput(): () => void {
  const stop = () => {
    for (const type of firstInputs) document.removeEventListener(type, fetchAll, true);
  };
  function fetchAll() {
    stop();
    void loadModalCode().catch(() => undefined);
    void fetchMessageTables();
  }
  for (const type of firstInputs) document.addEventListener(type, fetchAll, { capture: true, passive: true });
  return stop;
}
