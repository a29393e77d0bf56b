import type { PreferenceStore } from './preference-store.ts';
import type { PreferenceValue } from './preference-value.ts';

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

/** The value under `key`, unchanged, or no value when the key was never written. */
export async function getPreference(key: string): Promise<PreferenceValue | undefined> {
  return preferences().get(key);
}

/** The text under `key`; an empty text, like a missing key or a value of another kind, is no value. */
export async function getStoredText(key: string): Promise<string | undefined> {
  const value = await getPreference(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Stores `value` by its kind; completes when the write is persisted. */
export async function putPreference(key: string, value: unknown): Promise<void> {
  return preferences().put(key, value);
}
