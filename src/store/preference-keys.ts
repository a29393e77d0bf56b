/** Every key the app keeps between runs. Each holds a text; "" means nothing. */
export const PrefKeys = {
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
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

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
