import type { JsonObject } from '../core/json.ts';
import { Log } from '../core/log.ts';
import { settings } from '../core/settings.ts';
import { HttpFailure } from '../platform/http-transport.ts';
import { platform } from '../platform/index.ts';
import { BaseResponse } from './base-response.ts';
import type { CancelToken } from './cancel-token.ts';
import type { DataOf, DataTypeName, ElementOf } from './data-type.ts';
import { decodeEnvelope } from './envelope-decoder.ts';
import { ExceptionHandle } from './exception/exception-handle.ts';
import { failureKind } from './exception/failure-kind.ts';
import { HttpClient } from './http-client.ts';
import { AdapterInterceptor } from './interceptors/adapter-interceptor.ts';
import { AuthInterceptor } from './interceptors/auth-interceptor.ts';
import { DynamicBaseUrlInterceptor } from './interceptors/dynamic-base-url-interceptor.ts';
import { LoggingInterceptor } from './interceptors/logging-interceptor.ts';
import { maskTexts } from './log-text.ts';
import type { Method } from './method.ts';
import { headers } from './network-util.ts';
import { Options, type Answer } from './request-options.ts';
import { TransportError } from './transport-error.ts';

export interface RequestDataOptions<N extends DataTypeName> {
  /** What the answer's data is read as. */
  type: N;
  /** The body, sent as JSON. */
  params?: JsonObject;
  options?: Options;
  cancelToken?: CancelToken;
  /** The data is a list: success goes to `onSuccessList`. */
  isList?: boolean;
  onSuccess?: (data: DataOf<N> | undefined) => void;
  onSuccessList?: (list: ElementOf<N>[]) => void;
  onError?: (code: number, msg: string) => void;
}

export interface RequestArgs<N extends DataTypeName> {
  type: N;
  params?: JsonObject;
  queryParameters?: Record<string, string>;
  cancelToken?: CancelToken;
  options?: Options;
}

type InnerRequestArgs<N extends DataTypeName> = Omit<RequestArgs<N>, 'params'> & { data?: JsonObject };

/** The largest answer body read; far above any real answer (a thousand servers come to well under 1 MB). */
export const maxAnswerBytes = 8 * 1024 * 1024;

/** How long a whole answer may take, however steadily it arrives. */
export const answerDeadlineMs = 30_000;

function isTooLarge(error: unknown): boolean {
  return (
    error instanceof TransportError && error.cause instanceof HttpFailure && error.cause.kind === 'tooLarge'
  );
}

/**
 * The one client of the vendor API and of endpoint discovery. Every answer, whatever its status, arrives as
 * an envelope; every failure as a code and a message.
 */
export class DioUtils {
  private static _singleInstance: DioUtils | undefined;

  static get instance(): DioUtils {
    DioUtils._singleInstance ??= new DioUtils();
    return DioUtils._singleInstance;
  }

  /** The HTTP client with the configuration and the chain, made once with the single instance. */
  private readonly dio: HttpClient;

  private constructor() {
    this.dio = new HttpClient(
      {
        baseUrl: settings.apiOrigin,
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 3_000,
        headers,
        contentType: 'application/json; charset=utf-8',
        maxAnswerBytes,
        answerDeadlineMs,
        loopbackHttp: settings.allowsLoopbackHttp,
      },
      [
        new DynamicBaseUrlInterceptor(),
        new AuthInterceptor(),
        new LoggingInterceptor(),
        new AdapterInterceptor(),
      ],
      () => platform().httpTransport,
    );
  }

  /** Runs exactly one of the callbacks given, once: a success by the list flag, or `onError`. */
  requestData<N extends DataTypeName>(method: Method, url: string, args: RequestDataOptions<N>): void {
    this._request(method, url, {
      type: args.type,
      data: args.params,
      options: args.options,
      cancelToken: args.cancelToken,
    }).then(
      (response) => {
        if (response.code !== ExceptionHandle.success) {
          this._onError(response.code, response.msg ?? '', args.onError);
        } else if (args.isList && response.dataIsNoList) {
          // A list read as empty would replace the lists kept for offline use with nothing.
          console.warn('answer not readable: no list');
          this._onError(ExceptionHandle.parseError, ExceptionHandle.parseErrorMessage, args.onError);
        } else if (args.isList) {
          args.onSuccessList?.(response.dataList);
        } else {
          args.onSuccess?.(response.data);
        }
      },
      (error: unknown) => {
        this._cancelLog(error, maskTexts(url, args.options?.secretTexts ?? []));
        const failure = ExceptionHandle.handleException(error);
        this._onError(failure.code, failure.msg, args.onError);
      },
    );
  }

  /** The envelope of one request; a transport failure rejects instead. */
  request<N extends DataTypeName>(
    method: string,
    url: string,
    args: RequestArgs<N>,
  ): Promise<BaseResponse<N>> {
    return this._request(method, url, {
      type: args.type,
      data: args.params,
      queryParameters: args.queryParameters,
      cancelToken: args.cancelToken,
      options: args.options,
    });
  }

  private async _request<N extends DataTypeName>(
    method: string,
    url: string,
    args: InnerRequestArgs<N>,
  ): Promise<BaseResponse<N>> {
    let answer: Answer;
    try {
      answer = await this.dio.request(url, {
        data: args.data,
        queryParameters: args.queryParameters,
        options: this._setOptions(method, args.options),
        cancelToken: args.cancelToken,
      });
    } catch (error) {
      // An answer too large to read is an unreadable one, left undecoded.
      if (isTooLarge(error)) return this._unreadable(error);
      throw error;
    }
    let response: BaseResponse<N>;
    try {
      response = BaseResponse.fromJson(await decodeEnvelope(answer.data), args.type);
    } catch (error) {
      response = this._unreadable(error);
    }
    // A request cancelled while its answer was being decoded still ends as cancelled: its page is gone.
    if (args.cancelToken?.isCancelled) {
      throw new TransportError('cancel', 'request cancelled', answer.request);
    }
    return response;
  }

  /**
   * The envelope of an answer that cannot be read, code 1006. The line is written in every build, and the
   * parser's message quotes the answer, which may hold a token: only the kind of failure goes out.
   */
  private _unreadable<N extends DataTypeName>(error: unknown): BaseResponse<N> {
    console.warn(`answer not readable: ${failureKind(error)}`);
    return new BaseResponse<N>(ExceptionHandle.parseError, ExceptionHandle.parseErrorMessage);
  }

  private _setOptions(method: string, options?: Options): Options {
    const chosen = options ?? new Options();
    chosen.method = method;
    return chosen;
  }

  private _onError(code: number, msg: string, onError?: (code: number, msg: string) => void): void {
    Log.e(`接口请求异常 code:${code} message:${msg}`);
    onError?.(code, msg);
  }

  private _cancelLog(error: unknown, url: string): void {
    if (error instanceof TransportError && error.type === 'cancel') Log.i(`取消网络请求：${url}`);
  }
}
