import { useEffect, useReducer } from 'react';
import { Application } from '../app/application.ts';
import { ChangeLocaleEvent } from './change-locale-event.ts';

/** Redraws the calling component on every language change, with the new texts already in effect. */
export function useLocaleChange(): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => Application.eventBus.on(ChangeLocaleEvent, redraw), []);
}
