import { Log } from '../../core/log.ts';
import { HttpFailure } from '../../platform/http-transport.ts';
import { failureKind } from '../exception/failure-kind.ts';
import type { Interceptor } from '../interceptor.ts';
import { maskSecrets } from '../../core/log-mask.ts';
import { mapText, maskTexts } from '../log-text.ts';
import { requestUrl, type Answer, type RequestOptions } from '../request-options.ts';
import type { TransportError } from '../transport-error.ts';

/** The trace of every request and answer, in development builds; secrets are masked. */
export class LoggingInterceptor implements Interceptor {
  // Requests overlap, so each one keeps its own start.
  private readonly startTimes = new WeakMap<RequestOptions, number>();

  onRequest(options: RequestOptions): RequestOptions {
    this.startTimes.set(options, performance.now());
    Log.d('----------Request Start---------');
    Log.i(`RequestUrl:${maskTexts(requestUrl(options), options.secretTexts)}`);
    Log.d(`RequestMethod:${options.method}`);
    Log.d(`RequestHeaders:${mapText(maskSecrets(options.headers))}`);
    Log.d(`RequestContentType:${options.contentType}`);
    Log.d(`RequestData:${mapText(options.data === undefined ? undefined : maskSecrets(options.data))}`);
    return options;
  }

  onResponse(answer: Answer): Answer {
    const endTime = performance.now();
    const startTime = this.startTimes.get(answer.request) ?? endTime;
    Log.d(`----------End 共用 ${Math.trunc(endTime - startTime)} 毫秒---------`);
    return answer;
  }

  /**
   * A transport's own message never carries the request or the answer; any other failure (a hook that threw
   * on the answer, say) may quote the answer, so only its kind is written.
   */
  onError(error: TransportError): TransportError {
    Log.d('--------------Error-----------');
    Log.d(error.cause instanceof HttpFailure ? error.message : failureKind(error));
    return error;
  }
}
