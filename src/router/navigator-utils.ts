import { Application } from '../core/application.ts';
import { Log } from '../core/log.ts';
import { pageStack } from './navigator.ts';
import type { PageContext } from './page-context.ts';

/** Closes the on-screen keyboard by taking the focus away from whatever holds it. */
function unfocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function report(error: unknown): void {
  Log.d(error);
}

/**
 * The only way pages are opened and closed. `context` is the calling page. Each operation settles once its
 * transition has ended, never with a failure.
 */
export const NavigatorUtils = {
  push(
    _context: PageContext,
    path: string,
    options: { replace?: boolean; clearStack?: boolean } = {},
  ): Promise<void> {
    unfocus();
    return pageStack.push(Application.router.build(path), options).catch(report);
  },

  /** `onResult` runs when the opened page closes with a result; closed without one, nothing runs. */
  pushResult(_context: PageContext, path: string, onResult: (result: unknown) => void): Promise<void> {
    unfocus();
    try {
      return pageStack.push(Application.router.build(path), { onResult }).catch(report);
    } catch (error) {
      report(error);
      return Promise.resolve();
    }
  },

  /** Closes the calling page when it is on top, so a second tap cannot close the page below. */
  goBack(context: PageContext): void {
    unfocus();
    pageStack.pop(undefined, context.pageId).catch(report);
  },

  /** Closes the calling page the way the back key does: its will-pop handler may keep it open. */
  maybeGoBack(context: PageContext): void {
    unfocus();
    pageStack.maybePop(context.pageId).catch(report);
  },

  goBackWithParams(context: PageContext, result: unknown): Promise<void> {
    unfocus();
    return pageStack.pop(result, context.pageId).catch(report);
  },
};
