import { Log } from '../core/log.ts';
import { settings } from '../core/settings.ts';
import { DioUtils } from '../network/dio-utils.ts';
import { Options } from '../network/request-options.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { putPreference } from '../store/preferences.ts';
import { CurrentOrigins } from '../network/current-origins.ts';
import { hostPart, readOriginRecord } from './origin-record.ts';

/**
 * Endpoint discovery: the API and web origins from the TXT record of a DNS name, looked up through a
 * DNS-over-HTTPS resolver. The record's text is pieces separated by ":", each a key, "=" and a host; a piece
 * containing "host" names the API host, else one containing "web" names the web host. Only hosts in the
 * vendor's own zones are taken (`readOriginRecord`).
 */
export class BaseUrlUtils {
  /**
   * "success", or "error," and what went wrong; origins set before a failure stay set. A refused piece
   * changes nothing, the pieces after it are still read, and the result names it.
   */
  static async checkBaseUrl(): Promise<string> {
    try {
      const response = await DioUtils.instance.request('GET', settings.dohResolverUrl, {
        type: 'BaseUrlEntity',
        queryParameters: { name: settings.dohName, type: 'TXT' },
        options: new Options({ headers: { accept: 'application/dns-json' } }),
      });
      const text = response.data?.answer?.[0]?.data;
      if (text === undefined) throw new Error(`no TXT record in the answer (code ${response.code})`);
      const refused: string[] = [];
      for (const read of readOriginRecord(text.replaceAll('"', ''), settings.vendorHostSuffixes)) {
        if (read.kind === 'refused') {
          refused.push(`"${read.piece}" (${read.reason})`);
        } else if (read.kind === 'api') {
          BaseUrlUtils.discovered(read.host, PrefKeys.apiBaseUrl, (origin) => {
            CurrentOrigins._currentApiBaseUrl = origin;
          });
        } else {
          BaseUrlUtils.discovered(read.host, PrefKeys.webBaseUrl, (origin) => {
            CurrentOrigins._currentWebBaseUrl = origin;
          });
        }
      }
      if (refused.length > 0) throw new Error(`refused ${refused.join(', ')}`);
      return 'success';
    } catch (error) {
      return `error,${String(error)}`;
    }
  }

  static getApiBaseUrl(): Promise<string> {
    return CurrentOrigins.getApiBaseUrl();
  }

  static getWebBaseUrl(): Promise<string> {
    return CurrentOrigins.getWebBaseUrl();
  }

  static _parseAddress(piece: string): string {
    return `https://${hostPart(piece)}`;
  }

  private static discovered(
    host: string,
    key: typeof PrefKeys.apiBaseUrl | typeof PrefKeys.webBaseUrl,
    setCurrent: (origin: string) => void,
  ): void {
    const origin = BaseUrlUtils._parseAddress(host);
    putPreference(key, origin).catch(() => undefined);
    setCurrent(origin);
    Log.d(origin);
  }
}
