import type { PreferenceBackend } from '../platform/preference-backend.ts';
import type { SecureKeyStore } from '../platform/secure-key-store.ts';
import { PrefKeys, secretPrefKeys } from './preference-keys.ts';
import { PreferenceStore } from './preference-store.ts';

/** The cached lists: they belong to the user signed in when they were fetched, and to no one else. */
export const userOwnedPrefKeys: ReadonlySet<string> = new Set([
  PrefKeys.userAllServices,
  PrefKeys.servicesDetail,
  PrefKeys.serverList,
]);

export function createPreferenceStore(backend: PreferenceBackend, keys: SecureKeyStore): PreferenceStore {
  return new PreferenceStore(backend, keys, {
    sealed: secretPrefKeys,
    owned: userOwnedPrefKeys,
    userKey: PrefKeys.userName,
  });
}
