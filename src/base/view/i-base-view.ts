import type { PageContext } from '../../router/page-context.ts';

/** A page as its presenter sees it. */
export interface IBaseView {
  showProgress(): void;
  closeProgress(): void;
  showToast(msg: string): void;
  /** The page's place in the page stack; none once the page has left. */
  getContext(): PageContext | undefined;
}
