import { useLayoutEffect, useState } from 'react';
import { S } from '../../l10n/s.ts';
import { usePageContext, type PageContext } from '../../router/page-context.ts';
import { ProgressDialog } from '../../widget/progress-dialog.tsx';
import { Toast } from '../../widget/toast.ts';
import { showTransparentDialog, type TransparentDialog } from '../../widget/transparent-dialog.tsx';
import type { BasePresenter } from '../presenter/base-presenter.ts';
import type { IBaseView } from './i-base-view.ts';

/** A page as its presenter sees it: the presenter, created once, and the page's progress dialog. */
export class BaseState<P extends BasePresenter> implements IBaseView {
  readonly presenter: P;
  private context: PageContext | undefined;
  private progress: TransparentDialog | undefined;

  constructor(createPresenter: () => P) {
    this.presenter = createPresenter();
    this.presenter.view = this;
  }

  /** True while this page's progress dialog is open; one at a time. */
  get isProgressShown(): boolean {
    return this.progress !== undefined;
  }

  getContext(): PageContext | undefined {
    return this.context;
  }

  showProgress(): void {
    if (!this.context || this.progress) return;
    try {
      const hintText = S.current.loadingTips;
      const dialog = showTransparentDialog(<ProgressDialog hintText={hintText} />, { label: hintText });
      this.progress = dialog;
      // The back key closes the dialog by itself; the page must hear of it.
      void dialog.closed.then(() => {
        if (this.progress === dialog) this.progress = undefined;
      });
    } catch (error) {
      console.error(error);
    }
  }

  closeProgress(): void {
    if (!this.context) return;
    this.takeProgress()?.close();
  }

  showToast(msg: string): void {
    Toast.show(msg);
  }

  /** The page is on screen at `context`; from `useBaseState`. */
  mount(context: PageContext): void {
    this.context = context;
  }

  /** The page has left; from `useBaseState`. */
  dispose(): void {
    this.context = undefined;
    this.takeProgress()?.close();
    this.presenter.dispose();
  }

  private takeProgress(): TransparentDialog | undefined {
    const dialog = this.progress;
    this.progress = undefined;
    return dialog;
  }
}

/**
 * Pairs the calling page with one presenter, made once by `createPresenter` and linked to the page. The page
 * counts as mounted before any `useEffect` of the page tree runs, so such effects may already start requests
 * under the progress dialog. Leaving the page closes its progress dialog and disposes the presenter.
 */
export function useBaseState<P extends BasePresenter>(createPresenter: () => P): BaseState<P> {
  const context = usePageContext();
  const [state] = useState(() => new BaseState(createPresenter));
  useLayoutEffect(() => state.mount(context), [state, context]);
  useLayoutEffect(() => () => state.dispose(), [state]);
  return state;
}
