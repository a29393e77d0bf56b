import { FakePreferenceBackend } from '../platform/preference-backend.fake.ts';
import type { PreferenceBackend } from '../platform/preference-backend.ts';
import { FakeKeyStore } from '../platform/secure-key-store.fake.ts';
import { createPreferenceStore } from './create-preference-store.ts';
import { installPreferences } from './preferences.ts';

/** Installs a preference store over `backend`, whose entries are stored forms such as "s:en-US". */
export function installFakePreferences<B extends PreferenceBackend>(backend: B): B {
  installPreferences(createPreferenceStore(backend, new FakeKeyStore()));
  return backend;
}

/** A backend whose first read waits until `release` is called. */
export class HeldPreferenceBackend extends FakePreferenceBackend {
  private releaseRead: () => void = () => undefined;
  private readonly held = new Promise<void>((resolve) => {
    this.releaseRead = resolve;
  });

  override async readAll(): Promise<Map<string, string>> {
    await this.held;
    return super.readAll();
  }

  release(): void {
    this.releaseRead();
  }
}
