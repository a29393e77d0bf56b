import { settings } from '../../core/settings.ts';
import { CurrentOrigins } from '../current-origins.ts';
import { developerMode } from './developer-mode.ts';
import type { Interceptor } from '../interceptor.ts';
import type { RequestOptions } from '../request-options.ts';

/**
 * Sends requests named against the built-in API origin to the current one, or, in developer mode, to the
 * test origin. Only the origin is rewritten: a request of another origin, or one whose path is a whole URL,
 * goes where it names.
 */
export class DynamicBaseUrlInterceptor implements Interceptor {
  /** Developer mode: on until the process ends once the hidden gesture turns it on. */
  static get _isUat(): boolean {
    return developerMode.current.isUat;
  }

  static set _isUat(on: boolean) {
    developerMode.current.isUat = on;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (DynamicBaseUrlInterceptor._isUat) {
      options.baseUrl = options.baseUrl.replaceAll(settings.apiOrigin, settings.uatApiOrigin);
      return options;
    }
    const origin = options.baseUrl;
    const current = await CurrentOrigins.getApiBaseUrl();
    options.baseUrl = origin.replaceAll(settings.apiOrigin, current);
    return options;
  }
}
