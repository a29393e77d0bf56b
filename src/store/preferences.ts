import type { JsonValue } from '../core/json.ts';
import type { PrefKey, PrefValue } from './preference-keys.ts';
import type { PreferenceStore } from './preference-store.ts';
import type { PreferenceValue } from './preference-value.ts';
import { decodeJsonOffThread } from './store-worker.ts';

let installed: PreferenceStore | undefined;

/** Set once by the composition root (and by tests, with an in-memory backend). */
export function installPreferences(store: PreferenceStore): void {
  installed = store;
}

/** The process-wide preference store. */
export function preferences(): PreferenceStore {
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

/** The text under `key`; an empty text, like a missing key or a value of another kind, is no value. */
export async function getStoredText(key: PrefKey): Promise<string | undefined> {
  const value = await getPreference(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Stores `value`, of the kind `key` holds; completes when the write is persisted. */
export async function putPreference<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
  return preferences().put(key, value);
}

/**
 * The JSON value of the text under `key`, decoded off this thread; no value when the text is missing or empty.
 * Fails when the text is not JSON.
 */
export function getStoredJson(key: PrefKey): Promise<JsonValue | undefined> {
  return getStoredText(key).then((text) => (text === undefined ? undefined : decodeJsonOffThread(text)));
}

/** Stores the JSON text of `value`, encoded off this thread, under a key that holds text. */
export async function putPreferenceJson(key: PrefKey, value: JsonValue): Promise<void> {
  return preferences().putJson(key, value);
}

/** How often the store has changed under `keys` so far; see `PreferenceStore.changes`. */
export function preferenceChanges(keys: readonly PrefKey[]): number {
  return preferences().changes(keys);
}
