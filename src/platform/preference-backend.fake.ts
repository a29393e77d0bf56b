import type { PreferenceBackend } from './preference-backend.ts';

type Listener = (key: string | undefined) => void;

/**
 * In-memory backend. `failReads` makes loading fail, as a broken device store would. `openTab` gives another
 * backend over the same entries, as a second browser tab of the origin sees them: each one's writes are
 * reported to the other's watchers, a moment later, like the storage event.
 */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly entries: Map<string, string>;
  failReads = false;
  writeCount = 0;
  private readonly tabs: Set<FakePreferenceBackend>;
  private readonly listeners: Listener[] = [];

  constructor(initial: Record<string, string> = {}, sibling?: FakePreferenceBackend) {
    this.entries = sibling?.entries ?? new Map(Object.entries(initial));
    this.tabs = sibling?.tabs ?? new Set();
    this.tabs.add(this);
  }

  openTab(): FakePreferenceBackend {
    return new FakePreferenceBackend({}, this);
  }

  readAll(): Promise<Map<string, string>> {
    if (this.failReads) return Promise.reject(new Error('preference store unavailable'));
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, value: string): Promise<void> {
    this.writeCount += 1;
    this.entries.set(key, value);
    this.reportElsewhere(key);
    return Promise.resolve();
  }

  watch(listener: Listener): void {
    this.listeners.push(listener);
  }

  private reportElsewhere(key: string): void {
    for (const tab of this.tabs) if (tab !== this) tab.report(key);
  }

  private report(key: string): void {
    setTimeout(() => {
      for (const listener of this.listeners) listener(key);
    }, 0);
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
