import type { IBaseView } from '../src/base/view/i-base-view.ts';
import type { PageContext } from '../src/router/page-context.ts';

/** A page as its presenter sees it, writing down what it is asked to do. */
export class RecordingView implements IBaseView {
  /** Every call in order: `show`, `close`, or `toast <message>`. */
  readonly calls: string[] = [];
  private context: PageContext | undefined = { pageId: 1 };

  /** What the page was asked to show, progress and toasts, in order. */
  get shown(): string[] {
    return this.calls.filter((call) => call !== 'close');
  }

  get toasts(): string[] {
    return this.calls.filter((call) => call.startsWith('toast ')).map((call) => call.slice('toast '.length));
  }

  /** How many times progress was asked for since it was last closed. */
  get progress(): number {
    const sinceClose = this.calls.slice(this.calls.lastIndexOf('close') + 1);
    return sinceClose.filter((call) => call === 'show').length;
  }

  showProgress(): void {
    this.calls.push('show');
  }
  closeProgress(): void {
    this.calls.push('close');
  }
  showToast(msg: string): void {
    this.calls.push(`toast ${msg}`);
  }
  getContext(): PageContext | undefined {
    return this.context;
  }
  /** The page leaves the stack: from now on it has no context. */
  leave(): void {
    this.context = undefined;
  }
}
