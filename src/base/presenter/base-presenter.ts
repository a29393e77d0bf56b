import { CancelToken } from '../../network/cancel-token.ts';
import type { DataOf, DataTypeName } from '../../network/data-type.ts';
import { DioUtils, type RequestDataOptions } from '../../network/dio-utils.ts';
import { ExceptionHandle } from '../../network/exception/exception-handle.ts';
import type { Method } from '../../network/method.ts';
import type { IBaseView } from '../view/i-base-view.ts';
import { failureToast } from './failure-toast.ts';
import type { IPresenter } from './i-presenter.ts';

/** A request as a presenter makes it: the client's options (its own cancel token aside) and the page's. */
export interface RequestFromNetwork<N extends DataTypeName> extends Omit<
  RequestDataOptions<N>,
  'cancelToken' | 'onSuccess'
> {
  url: string;
  /**
   * What the request does for the user, when one tap must make one request: while a request of this presenter
   * for the same action runs, another is not sent. A success that gives a promise (the page it opens, say)
   * holds the action until that has settled too, so a second tap meanwhile is still the same intent.
   */
  action?: string;
  onSuccess?: (data: DataOf<N> | undefined) => unknown;
  /** Show the progress dialog first; true unless given. */
  isShow?: boolean;
  /** Close the progress dialog on success; true unless given. A failure always closes it. */
  isClose?: boolean;
  /** Toast the failure's message; true unless given. A cancelled request never shows one. */
  isShowError?: boolean;
}

/** Fetches and decides for one page, which it sees only as `view`. */
export abstract class BasePresenter<V extends IBaseView = IBaseView> implements IPresenter {
  private _view: V | undefined;
  /** Carried by every request of this presenter; fired when the page leaves. */
  readonly requestCancelToken = new CancelToken();
  /** The actions whose request, or what its success does, has not yet ended. */
  private readonly running = new Set<string>();

  get view(): V {
    if (!this._view) throw new Error('presenter is not linked to its page');
    return this._view;
  }

  set view(value: V) {
    this._view = value;
  }

  /**
   * Runs once, when the page leaves: requests still running end as cancelled, with no toast and no error
   * callback. A presenter that holds timers or holders releases them here too, and calls this.
   */
  dispose(): void {
    if (!this.requestCancelToken.isCancelled) this.requestCancelToken.cancel();
  }

  /** The page's one road to the API: progress dialog, request, then exactly one callback. */
  requestDataFromNetwork<N extends DataTypeName>(method: Method, request: RequestFromNetwork<N>): void {
    const { action, isShow = true, isClose = true, isShowError = true, isList = false } = request;
    if (action !== undefined) {
      if (this.running.has(action)) return;
      this.running.add(action);
    }
    const end = () => {
      if (action !== undefined) this.running.delete(action);
    };
    if (isShow) this.view.showProgress();
    DioUtils.instance.requestData(method, request.url, {
      type: request.type,
      params: request.params,
      options: request.options,
      isList,
      cancelToken: this.requestCancelToken,
      onSuccess: (data) => {
        if (isClose) this.view.closeProgress();
        const after = request.onSuccess?.(data);
        if (after instanceof Promise) void after.finally(end);
        else end();
      },
      onSuccessList: (list) => {
        if (isClose) this.view.closeProgress();
        end();
        request.onSuccessList?.(list);
      },
      onError: (code, msg) => {
        end();
        this._onError(code, msg, request.onError, isShowError);
      },
    });
  }

  _onError(
    code: number,
    msg: string,
    onError: ((code: number, msg: string) => void) | undefined,
    isShowError: boolean,
  ): void {
    this.view.closeProgress();
    if (isShowError && code !== ExceptionHandle.cancelError) this.view.showToast(failureToast(code, msg));
    if (onError && this.view.getContext()) onError(code, msg);
  }
}
