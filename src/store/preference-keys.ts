/**
 * Every key the app keeps between runs, with the kind of value it holds: always a text, where "" means
 * nothing. `getPreference` and `putPreference` take only these keys, and `putPreference` only this kind.
 */
export interface PreferenceSchema {
  /** The signed-in user's e-mail address, trimmed. */
  userName: string;
  /** The bearer token from sign-in or verification, trimmed. */
  accessToken: string;
  /** JSON array of the account's service records. */
  userAllServices: string;
  /** JSON object of the service record last fetched in detail. */
  servicesDetail: string;
  /** JSON array of the chosen service's server records. */
  serverList: string;
  /** The language tag last chosen: "zh-Hans", "zh-Hant" or "en-US". */
  locale: string;
  /** The discovered API origin: "https://" and the host from the DNS record. */
  apiBaseUrl: string;
  /** The discovered web origin, of the same form. */
  webBaseUrl: string;
  /** JSON object of the release record of a release newer than the installed build. */
  versionUpgrade: string;
  /**
   * JSON object of the proxy command last left standing: {"method":"turnOnProxy","id":..,"name":..} or
   * {"method":"turnOffProxy"}, with the "id" and "name" of the server it switched off when it ended a
   * connection; the native service keeps the tunnel across restarts of the app.
   */
  lastProxyCommand: string;
  /** The order the server list is drawn in: "ascending" or "descending" by latency, or "" for list order. */
  serverSort: string;
}

export type PrefKey = keyof PreferenceSchema;

/** The kind of value stored under `K`. */
export type PrefValue<K extends PrefKey> = PreferenceSchema[K];

/** The keys by name; each key's text is its name. */
export const PrefKeys: { readonly [K in PrefKey]: K } = {
  userName: 'userName',
  accessToken: 'accessToken',
  userAllServices: 'userAllServices',
  servicesDetail: 'servicesDetail',
  serverList: 'serverList',
  locale: 'locale',
  apiBaseUrl: 'apiBaseUrl',
  webBaseUrl: 'webBaseUrl',
  versionUpgrade: 'versionUpgrade',
  lastProxyCommand: 'lastProxyCommand',
  serverSort: 'serverSort',
};

/** Values that carry credentials (token, server passwords, subscription URLs): encrypted at rest. */
export const secretPrefKeys: ReadonlySet<string> = new Set<PrefKey>([
  PrefKeys.accessToken,
  PrefKeys.serverList,
  PrefKeys.servicesDetail,
  PrefKeys.userAllServices,
]);

/** What sign-out empties; the language, origins and a pending upgrade notice stay. */
export const signOutPrefKeys: readonly PrefKey[] = [
  PrefKeys.userName,
  PrefKeys.accessToken,
  PrefKeys.serverList,
  PrefKeys.servicesDetail,
  PrefKeys.userAllServices,
];
