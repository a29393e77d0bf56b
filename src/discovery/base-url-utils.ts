import { Log } from '../core/log.ts';
import { settings } from '../core/settings.ts';
import { DioUtils } from '../network/dio-utils.ts';
import { Options } from '../network/request-options.ts';
import { PrefKeys, type PrefKey } from '../store/preference-keys.ts';
import { putPreference } from '../store/preferences.ts';
import { CurrentOrigins } from '../network/current-origins.ts';
import { isHostName } from './host-name.ts';

/** The text after the last "=" of a piece of the record, or the whole piece. */
function hostPart(piece: string): string {
  return piece.slice(piece.lastIndexOf('=') + 1);
}

/**
 * Endpoint discovery: the API and web origins from the TXT record of a DNS name, looked up through a
 * DNS-over-HTTPS resolver. The record's text is pieces separated by ":", each a key, "=" and a host; a piece
 * containing "host" names the API host, else one containing "web" names the web host.
 */
export class BaseUrlUtils {
  /** "success", or "error," and what went wrong; origins set before a failure stay set. */
  static async checkBaseUrl(): Promise<string> {
    try {
      const response = await DioUtils.instance.request('GET', settings.dohResolverUrl, {
        type: 'BaseUrlEntity',
        queryParameters: { name: settings.dohName, type: 'TXT' },
        options: new Options({ headers: { accept: 'application/dns-json' } }),
      });
      const text = response.data?.answer?.[0]?.data;
      if (text === undefined) throw new Error(`no TXT record in the answer (code ${response.code})`);
      for (const piece of text.replaceAll('"', '').split(':')) {
        if (piece.includes('host')) {
          BaseUrlUtils.discovered(piece, PrefKeys.apiBaseUrl, (origin) => {
            CurrentOrigins._currentApiBaseUrl = origin;
          });
        } else if (piece.includes('web')) {
          BaseUrlUtils.discovered(piece, PrefKeys.webBaseUrl, (origin) => {
            CurrentOrigins._currentWebBaseUrl = origin;
          });
        }
      }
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

  // The API origin receives the bearer token: only a plain host name may become one.
  private static discovered(piece: string, key: PrefKey, setCurrent: (origin: string) => void): void {
    if (!isHostName(hostPart(piece))) throw new Error(`not a host name: "${hostPart(piece)}"`);
    const origin = BaseUrlUtils._parseAddress(piece);
    putPreference(key, origin).catch(() => undefined);
    setCurrent(origin);
    Log.d(origin);
  }
}
