import type { JsonObject, JsonValue } from '../core/json.ts';

/** The language tags the app has texts for: Simplified Chinese, Traditional Chinese, English. */
export const languageTags = ['zh-Hans', 'zh-Hant', 'en-US'] as const;

export type LanguageTag = (typeof languageTags)[number];

export function isLanguageTag(tag: string): tag is LanguageTag {
  return (languageTags as readonly string[]).includes(tag);
}

/** The orders the server list can be kept in, by latency either way; "" keeps list order. */
export type StoredServerSort = 'ascending' | 'descending';

declare const recordType: unique symbol;

/**
 * The JSON form of a record of the type named `Type`, as that type's own writer makes it; JSON from
 * anywhere else is not one, so a key that holds one record type takes no other.
 */
export type RecordJson<Type extends string> = JsonObject & { readonly [recordType]: Type };

declare const jsonText: unique symbol;

/** Under a key of this kind the store keeps the JSON text of a `T`, written by `putPreferenceJson`. */
export interface JsonText<T extends JsonValue> {
  readonly [jsonText]: T;
}

/**
 * Every key the app keeps between runs, with the kind of value it holds. The device keeps texts only, and an
 * empty text, which any key takes, means nothing. `putPreference` and `putPreferenceJson` take only these
 * keys, and under each only its kind.
 */
export interface PreferenceSchema {
  /** The signed-in user's e-mail address, trimmed. */
  userName: string;
  /** The bearer token from sign-in or verification, trimmed. */
  accessToken: string;
  /** The account's service records. */
  userAllServices: JsonText<RecordJson<'ServiceEntity'>[]>;
  /** The service record last fetched in detail. */
  servicesDetail: JsonText<RecordJson<'ServiceEntity'>>;
  /** The chosen service's server records. */
  serverList: JsonText<RecordJson<'ServerEntity'>[]>;
  /** The language tag last chosen. */
  locale: LanguageTag;
  /** The discovered API origin: "https://" and the host from the DNS record. */
  apiBaseUrl: string;
  /** The discovered web origin, of the same form. */
  webBaseUrl: string;
  /** The release record of a release newer than the installed build. */
  versionUpgrade: JsonText<RecordJson<'UpgradeEntity'>>;
  /**
   * JSON text of the proxy command last left standing: {"method":"turnOnProxy","id":..,"name":..} or
   * {"method":"turnOffProxy"}, with the "id" and "name" of the server it switched off when it ended a
   * connection; the native service keeps the tunnel across restarts of the app.
   */
  lastProxyCommand: string;
  /** The order the server list is drawn in; "" for list order. */
  serverSort: StoredServerSort;
}

export type PrefKey = keyof PreferenceSchema;

/** The keys that hold the JSON text of records. */
export type JsonPrefKey = {
  [K in PrefKey]: PreferenceSchema[K] extends JsonText<JsonValue> ? K : never;
}[PrefKey];

type TextUnder<K extends PrefKey> = K extends JsonPrefKey ? '' : PreferenceSchema[K] | '';

/**
 * What `putPreference` stores under `K`: a text of the key's kind, or "" for nothing under any key. Under a
 * choice of keys, only what every one of them takes.
 */
export type PrefText<K extends PrefKey> = { [P in K]: (value: TextUnder<P>) => void }[K] extends (
  value: infer V,
) => void
  ? V
  : never;

/** What `putPreferenceJson` stores the JSON text of under `K`. */
export type PrefJson<K extends JsonPrefKey> = PreferenceSchema[K] extends JsonText<infer T> ? T : never;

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
