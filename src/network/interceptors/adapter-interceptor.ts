import type { JsonObject } from '../../core/json.ts';
import { Log } from '../../core/log.ts';
import { settings } from '../../core/settings.ts';
import { ErrorMessageEntity } from '../../entity/error-message-entity.ts';
import type { Interceptor } from '../interceptor.ts';
import { maskJsonText } from '../log-text.ts';
import { parseData } from '../network-util.ts';
import type { Answer } from '../request-options.ts';
import type { TransportError } from '../transport-error.ts';
import { UnreadableFailureBody } from '../unreadable-failure-body.ts';

/** Stands for an empty body of a success. */
const noContent = '"无返回信息"';

/** `text` as the content of a JSON string: it reads back as exactly `text`. */
function jsonStringContent(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/**
 * The server's message in a failed answer; throws when the body is no JSON object. The error thrown names
 * the body's length only: the decoder's own message quotes the body, which may hold a token.
 */
function failureMessage(statusCode: number, body: string): string {
  let json: JsonObject;
  try {
    json = parseData(body);
  } catch {
    throw new UnreadableFailureBody(statusCode, body.length);
  }
  const entity = new ErrorMessageEntity().fromJson(json);
  return entity.message ?? String(entity.error ?? null);
}

/** The trace of an adapted answer. It is for developers only: failing to write it leaves the answer alone. */
function logAnswer(statusCode: number, envelope: string): void {
  try {
    Log.d(`ResponseCode:${statusCode}`);
    // Masking decodes the whole answer, which release builds, writing no log, must not pay for.
    if (!settings.isDevelopment) return;
    const masked = maskJsonText(envelope);
    if (masked.json === undefined) Log.d(masked.note);
    else Log.json(masked.json);
  } catch {
    // The log itself is what failed; there is nowhere left to tell.
  }
}

/**
 * Turns every answer, whatever its status, into the envelope {"code", "msg", "data"} with status 201: 200 and
 * 201 become code 0 with the body as data, any other status becomes that code with the server's message.
 */
export class AdapterInterceptor implements Interceptor {
  onResponse(answer: Answer): Answer {
    return this.adapterData(answer);
  }

  onError(error: TransportError): TransportError {
    if (error.answer) this.adapterData(error.answer);
    return error;
  }

  adapterData(answer: Answer): Answer {
    const body = answer.data;
    let envelope: string;
    if (answer.statusCode === 200 || answer.statusCode === 201) {
      envelope = `{"code":0,"data":${body === '' ? noContent : body},"msg":""}`;
    } else {
      envelope = `{"code":${answer.statusCode},"msg":"${jsonStringContent(failureMessage(answer.statusCode, body))}"}`;
    }
    answer.statusCode = 201;
    logAnswer(answer.statusCode, envelope);
    answer.data = envelope;
    return answer;
  }
}
