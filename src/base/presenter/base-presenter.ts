import type { IBaseView } from '../view/i-base-view.ts';
import type { IPresenter } from './i-presenter.ts';

/** Fetches and decides for one page, which it sees only as `view`. */
export abstract class BasePresenter<V extends IBaseView = IBaseView> implements IPresenter {
  private _view: V | undefined;

  get view(): V {
    if (!this._view) throw new Error('presenter is not linked to its page');
    return this._view;
  }

  set view(value: V) {
    this._view = value;
  }

  /** Runs once, when the page leaves; a presenter that holds timers or holders releases them here. */
  dispose(): void {}
}
