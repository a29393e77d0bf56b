import { settings } from '../core/settings.ts';
import { isVendorOrigin } from '../core/vendor-host.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { getStoredText } from '../store/preferences.ts';
import { discoveredOrigins } from './discovered-origins.ts';

/** The stored origin under `key` when it still is one discovery could have made; the store can be written to. */
async function storedOrigin(
  key: typeof PrefKeys.apiBaseUrl | typeof PrefKeys.webBaseUrl,
): Promise<string | undefined> {
  const stored = await getStoredText(key);
  return stored !== undefined && isVendorOrigin(stored, settings.vendorHostSuffixes) ? stored : undefined;
}

/**
 * The API and web origins to use now: discovered in this run, else stored by an earlier run's discovery,
 * else built in. Nothing but discovery sets the discovered ones; the store is read again on every call
 * until then, and a stored origin outside the vendor's zones counts as none.
 */
export class CurrentOrigins {
  static get _currentApiBaseUrl(): string | undefined {
    return discoveredOrigins.current.api;
  }

  static set _currentApiBaseUrl(origin: string | undefined) {
    discoveredOrigins.current.api = origin;
  }

  static get _currentWebBaseUrl(): string | undefined {
    return discoveredOrigins.current.web;
  }

  static set _currentWebBaseUrl(origin: string | undefined) {
    discoveredOrigins.current.web = origin;
  }

  static async getApiBaseUrl(): Promise<string> {
    if (CurrentOrigins._currentApiBaseUrl) return CurrentOrigins._currentApiBaseUrl;
    return (await storedOrigin(PrefKeys.apiBaseUrl)) ?? settings.apiOrigin;
  }

  static async getWebBaseUrl(): Promise<string> {
    if (CurrentOrigins._currentWebBaseUrl) return CurrentOrigins._currentWebBaseUrl;
    return (await storedOrigin(PrefKeys.webBaseUrl)) ?? settings.webOrigin;
  }
}
