import type { PreferenceBackend } from '../platform/preference-backend.ts';
import type { SecureKeyStore } from '../platform/secure-key-store.ts';
import { secretPrefKeys } from './preference-keys.ts';
import { PreferenceStore } from './preference-store.ts';
import { SecretBox } from './secret-box.ts';

export function createPreferenceStore(backend: PreferenceBackend, keys: SecureKeyStore): PreferenceStore {
  return new PreferenceStore(backend, new SecretBox(keys), secretPrefKeys);
}
