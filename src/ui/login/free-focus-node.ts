import { useCallback, useRef } from 'react';

/**
 * A place for the focus that is no field of the page. `requestFocus` takes the focus away from whatever field
 * inside `scope` holds it, which closes the on-screen keyboard; focus outside the page is left alone.
 */
export function useFreeFocusNode<E extends HTMLElement>() {
  const scope = useRef<E>(null);
  const requestFocus = useCallback(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && scope.current?.contains(focused)) focused.blur();
  }, []);
  return { scope, requestFocus };
}
