import type { PreferenceBackend } from './preference-backend.ts';

/** In-memory backend. `failReads` makes loading fail, as a broken device store would. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly entries = new Map<string, string>();
  failReads = false;
  writeCount = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  readAll(): Promise<Map<string, string>> {
    if (this.failReads) return Promise.reject(new Error('preference store unavailable'));
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, value: string): Promise<void> {
    this.writeCount += 1;
    this.entries.set(key, value);
    return Promise.resolve();
  }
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
