import { CapacitorPreferenceBackend } from './preference-backend.capacitor.ts';

/** Where Capacitor Preferences keeps its entries in a browser: localStorage, under this prefix. */
const storagePrefix = 'CapacitorStorage.';

/**
 * Capacitor Preferences in a browser. Every tab of the origin shares its localStorage, so a change made in
 * another tab is reported through the storage event.
 */
export class BrowserPreferenceBackend extends CapacitorPreferenceBackend {
  override watch(listener: (key: string | undefined) => void): void {
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) listener(undefined);
      else if (event.key.startsWith(storagePrefix)) listener(event.key.slice(storagePrefix.length));
    });
  }
}
