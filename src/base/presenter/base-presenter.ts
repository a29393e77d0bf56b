import { CancelToken } from '../../network/cancel-token.ts';
import type { DataTypeName } from '../../network/data-type.ts';
import { DioUtils, type RequestDataOptions } from '../../network/dio-utils.ts';
import { ExceptionHandle } from '../../network/exception/exception-handle.ts';
import type { Method } from '../../network/method.ts';
import type { IBaseView } from '../view/i-base-view.ts';
import { failureToast } from './failure-toast.ts';
import type { IPresenter } from './i-presenter.ts';

/** A request as a presenter makes it: the client's options (its own cancel token aside) and the page's. */
export interface RequestFromNetwork<N extends DataTypeName> extends Omit<
  RequestDataOptions<N>,
  'cancelToken'
> {
  url: string;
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
    const { isShow = true, isClose = true, isShowError = true, isList = false } = request;
    if (isShow) this.view.showProgress();
    DioUtils.instance.requestData(method, request.url, {
      type: request.type,
      params: request.params,
      options: request.options,
      isList,
      cancelToken: this.requestCancelToken,
      onSuccess: (data) => {
        if (isClose) this.view.closeProgress();
        request.onSuccess?.(data);
      },
      onSuccessList: (list) => {
        if (isClose) this.view.closeProgress();
        request.onSuccessList?.(list);
      },
      onError: (code, msg) => this._onError(code, msg, request.onError, isShowError),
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
