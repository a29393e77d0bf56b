import { S } from '../../l10n/s.ts';
import { HttpFailure } from '../../platform/http-transport.ts';
import { TransportError } from '../transport-error.ts';
import { UnreadableFailureBody } from '../unreadable-failure-body.ts';
import { failureKind } from './failure-kind.ts';
import { NetError } from './net-error.ts';
import { isServerTrouble } from './server-trouble.ts';

/** Maps failures of the request client to the client's own codes and the current language's messages. */
export class ExceptionHandle {
  static readonly success = 0;
  static readonly unknownError = 1000;
  static readonly netError = 1001;
  static readonly socketError = 1002;
  static readonly httpError = 1003;
  static readonly timeoutError = 1004;
  static readonly cancelError = 1005;
  static readonly parseError = 1006;

  /** The same text in every language. */
  static readonly parseErrorMessage = '数据解析异常';

  /** Writes the kind of failure to the console in every build, never its message, which may quote the answer. */
  static handleException(error: unknown): NetError {
    console.log(`request failed: ${failureKind(error)}`);
    if (!(error instanceof TransportError))
      return new NetError(ExceptionHandle.unknownError, S.current.unknownErrorTips);
    switch (error.type) {
      case 'other':
      case 'response': {
        // An error page of the server is its own trouble, not the device's network.
        if (error.cause instanceof UnreadableFailureBody && isServerTrouble(error.cause.statusCode))
          return new NetError(ExceptionHandle.netError, S.current.serviceTroubleTips);
        const cause = error.cause instanceof HttpFailure ? error.cause.kind : undefined;
        if (cause === 'socket') return new NetError(ExceptionHandle.socketError, S.current.networkErrorTips);
        if (cause === 'protocol') return new NetError(ExceptionHandle.httpError, S.current.serverErrorTips);
        return new NetError(ExceptionHandle.netError, S.current.networkErrorTips);
      }
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return new NetError(ExceptionHandle.timeoutError, S.current.timeoutErrorTips);
      case 'cancel':
        return new NetError(ExceptionHandle.cancelError, '');
    }
  }
}
