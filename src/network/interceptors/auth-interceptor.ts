import { LocaleUtils } from '../../l10n/locale-utils.ts';
import type { Interceptor } from '../interceptor.ts';
import type { RequestOptions } from '../request-options.ts';

/** The standard headers and the user's language, on every request. */
export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    // Keys are exact: a request's own lower-case "accept" stays beside these and, set later, wins on the wire.
    options.headers.Accept = 'application/json';
    options.headers['User-Agent'] = 'insomnia/6.4.1';
    options.headers['content-language'] = LocaleUtils.getCurrentLanguage();
    return options;
  }
}
