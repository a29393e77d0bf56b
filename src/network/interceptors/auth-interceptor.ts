import { LocaleUtils } from '../../l10n/locale-utils.ts';
import type { Interceptor } from '../interceptor.ts';
import { headers } from '../network-util.ts';
import type { RequestOptions } from '../request-options.ts';

/** The standard headers and the user's language, on every request. */
export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    // Keys are exact: a request's own lower-case "accept" stays beside these and, set later, wins on the wire.
    Object.assign(options.headers, headers);
    options.headers['content-language'] = LocaleUtils.getCurrentLanguage();
    return options;
  }
}
