import type { JsonValue } from '../core/json.ts';
import type { PreferenceBackend } from '../platform/preference-backend.ts';
import type { SecureKeyStore } from '../platform/secure-key-store.ts';
import { createPreferenceStore } from './create-preference-store.ts';
import type { JsonPrefKey, PrefJson, PrefKey, PrefText } from './preference-keys.ts';
import type { PreferenceStore } from './preference-store.ts';
import type { PreferenceValue } from './preference-value.ts';
import { decodeJsonOffThread } from './store-worker.ts';

// Outside this folder the store is reached only through the functions below, by key (eslint.config.js).
let installed: PreferenceStore | undefined;

/** Set once by the composition root (and by tests, with an in-memory backend). */
export function installPreferences(store: PreferenceStore): void {
  installed = store;
}

/** Makes the process-wide store over the device's backend and key storage, and installs it. */
export function openPreferences(backend: PreferenceBackend, keys: SecureKeyStore): void {
  installPreferences(createPreferenceStore(backend, keys));
}

function preferences(): PreferenceStore {
  if (!installed) throw new Error('preference store not installed');
  return installed;
}

/**
 * The value under `key`, unchanged, or no value when the key was never written. The device may hold any kind
 * under a key, so the answer is not narrowed to the kind the key is written with; readers check.
 */
export async function getPreference(key: PrefKey): Promise<PreferenceValue | undefined> {
  return preferences().get(key);
}

/**
 * The text under `key`; an empty text, like a missing key or a value of another kind, is no value. Anything
 * with access to the device's store may have written it, so a key of a few words gives any text back, and
 * its reader checks the word.
 */
export async function getStoredText(key: Exclude<PrefKey, JsonPrefKey>): Promise<string | undefined> {
  return textUnder(key);
}

async function textUnder(key: PrefKey): Promise<string | undefined> {
  const value = await getPreference(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Stores `value`, of the kind `key` holds, or "" for nothing; completes when the write is persisted. */
export async function putPreference<K extends PrefKey>(key: K, value: PrefText<K>): Promise<void> {
  return preferences().put(key, value);
}

/**
 * The JSON value of the text under `key`, decoded off this thread; no value when the text is missing or empty.
 * Fails when the text is not JSON. Like any stored text it may come from outside the app, so it is not taken
 * for the records the key holds: their reader checks it.
 */
export function getStoredJson(key: JsonPrefKey): Promise<JsonValue | undefined> {
  return textUnder(key).then((text) => (text === undefined ? undefined : decodeJsonOffThread(text)));
}

/** Stores the JSON text of `value`, of the records `key` holds, encoded off this thread. */
export async function putPreferenceJson<K extends JsonPrefKey>(key: K, value: PrefJson<K>): Promise<void> {
  return preferences().putJson(key, value);
}

/** How often the store has changed under `keys` so far; see `PreferenceStore.changes`. */
export function preferenceChanges(keys: readonly PrefKey[]): number {
  return preferences().changes(keys);
}
