import { useEffect, useReducer, useRef } from 'react';
import { Application } from '../core/application.ts';
import { ChangeLocaleEvent } from './change-locale-event.ts';

/**
 * Redraws the calling component on every language change, with the new texts already in effect; `onChange`,
 * when given, runs first.
 */
export function useLocaleChange(onChange?: () => void): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  useEffect(
    () =>
      Application.eventBus.on(ChangeLocaleEvent, () => {
        latestOnChange.current?.();
        redraw();
      }),
    [],
  );
}
