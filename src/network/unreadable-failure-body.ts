import { JsonConversionError } from '../core/json-conversion-error.ts';

/**
 * A failed answer whose body is no JSON object, such as a proxy's HTML error page. It keeps the status, so that
 * the failure can be told as the server's trouble; it names the body's length only, as the body may hold a token.
 */
export class UnreadableFailureBody extends JsonConversionError {
  constructor(
    readonly statusCode: number,
    bodyLength: number,
  ) {
    super(`a failure body of ${bodyLength} characters that is no JSON object`);
  }
}
