import { installPlatform } from '../src/platform/index.ts';
import { fakePlatform, type FakePlatform } from '../src/platform/platform.fake.ts';
import { createPreferenceStore } from '../src/store/create-preference-store.ts';
import type { PreferenceStore } from '../src/store/preference-store.ts';
import { installPreferences } from '../src/store/preferences.ts';

export interface Installed {
  platform: FakePlatform;
  store: PreferenceStore;
}

/** Installs a fresh set of fakes and a preference store over them. */
export function installFakes(overrides: Partial<FakePlatform> = {}): Installed {
  const platform = fakePlatform(overrides);
  installPlatform(platform);
  const store = createPreferenceStore(platform.preferenceBackend, platform.secureKeyStore);
  installPreferences(store);
  return { platform, store };
}
