import type { BackButtonEvent } from '@ionic/react';

type Handler = Parameters<BackButtonEvent['detail']['register']>[1];

/**
 * Presses the back key the way Ionic delivers it: every listener of "ionBackButton" may register a handler,
 * and the one of highest priority runs (of equal ones, the last registered).
 */
export async function pressBackKey(): Promise<void> {
  const handlers: { priority: number; handler: Handler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
  });
  document.dispatchEvent(event);
  const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, candidate) => (best === undefined || candidate.priority >= best.priority ? candidate : best),
    undefined,
  );
  await chosen?.handler(() => undefined);
}
