import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference-backend.ts';

/**
 * Capacitor Preferences: SharedPreferences / UserDefaults on devices, where the app is the store's only
 * user, so nothing else ever changes it.
 */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  watch(_listener: (key: string | undefined) => void): void {}
}
