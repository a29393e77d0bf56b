import type { JsonValue } from '../core/json.ts';
import type { PreferenceBackend } from '../platform/preference-backend.ts';
import type { SecureKeyStore } from '../platform/secure-key-store.ts';
import type { Held as Opened, SealedEntry } from './preference-jobs.ts';
import { asPreferenceValue, decodeValue, encodeValue, type PreferenceValue } from './preference-value.ts';
import { encodeJsonOffThread, openOffThread, sealOffThread } from './store-worker.ts';

/** Which values are kept sealed, and which of those belong to the signed-in user. */
export interface PreferencePolicy {
  /** Sealed at rest; under these keys only a value that opens is read, anything else is no value. */
  sealed: ReadonlySet<string>;
  /**
   * Of the sealed keys, those whose values belong to the user signed in when they were written, who is the text under
   * `userKey`: they read as no value while anyone else is signed in.
   */
  owned: ReadonlySet<string>;
  userKey: string;
}

/** A value in memory, or the text of JSON still being encoded; an owned one with the user it belongs to. */
interface Held {
  value: PreferenceValue | Promise<string>;
  owner?: string;
}

/**
 * The app's preferences: an in-memory mirror loaded once from the device, and one ordered queue of writes.
 *
 * Every read and write is applied to the mirror in the order it was issued, so a read issued after a write
 * sees the written value even before it has been persisted. Writes reach the device in issue order; the
 * promise a write returns settles when that write is persisted. Values under the sealed keys are sealed
 * before they leave memory; one that cannot be opened (lost key, altered entry, a plain value put there)
 * reads as no value. Changes that another tab makes to the shared store are followed into the mirror.
 * Sealing, opening and JSON encoding run on the store's worker, so a long list costs this thread little.
 */
export class PreferenceStore {
  private mirror: Promise<Map<string, Held>> | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private following: Promise<unknown> = Promise.resolve();
  /** Writes of this store not yet persisted, by key. */
  private readonly pending = new Map<string, number>();
  /**
   * The user this store has seen signed in: at load, or by its own writes. Another tab changes the user
   * under `userKey` but not this: owned values this store would write then belong to someone else.
   */
  private ownUser = '';
  /** Writes asked for and changes followed, by key. */
  private readonly changeCounts = new Map<string, number>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly keys: SecureKeyStore,
    private readonly policy: PreferencePolicy,
  ) {
    backend.watch((key) => {
      this.following = this.following.then(() => this.follow(key)).catch(() => undefined);
    });
  }

  /**
   * How many writes this store has been asked for under `keys`, and changes of another tab followed there: a
   * copy of them read before the count last moved may be out of date.
   */
  changes(keys: readonly string[]): number {
    return keys.reduce((sum, key) => sum + (this.changeCounts.get(key) ?? 0), 0);
  }

  private changed(key: string): void {
    this.changeCounts.set(key, (this.changeCounts.get(key) ?? 0) + 1);
  }

  /** The value under `key`, of whatever kind, or no value. */
  async get(key: string): Promise<PreferenceValue | undefined> {
    const mirror = await this.loaded();
    const held = mirror.get(key);
    if (held?.owner !== undefined && held.owner !== this.userIn(mirror)) return undefined;
    return held?.value;
  }

  /** The text under `key`; no value when it is missing or holds another kind. */
  async getString(key: string): Promise<string | undefined> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  /**
   * Stores a whole number, text, real number, boolean or list of texts; any other value stores nothing. An
   * owned value is stored for the user this store has seen signed in; once another tab has changed who is
   * signed in, it is not stored at all.
   */
  async put(key: string, value: unknown): Promise<void> {
    this.changed(key);
    const kept = asPreferenceValue(value);
    const mirror = await this.loaded();
    if (kept === undefined) return;
    return this.hold(mirror, key, kept);
  }

  /**
   * Stores the JSON text of `value`, as `encodeJson` writes it, like `put` stores a text. The text is made
   * off this thread; the write still takes its place in issue order, and reads issued after it wait for it.
   */
  async putJson(key: string, value: JsonValue): Promise<void> {
    this.changed(key);
    const text = encodeJsonOffThread(value);
    // A failure reaches the callers that wait for this write or read it; no one else is told.
    text.catch(() => undefined);
    return this.hold(await this.loaded(), key, text);
  }

  private async hold(mirror: Map<string, Held>, key: string, kept: Held['value']): Promise<void> {
    const held: Held = { value: kept };
    if (this.policy.owned.has(key)) {
      if (this.ownUser !== this.userIn(mirror)) return;
      held.owner = this.ownUser;
    }
    if (key === this.policy.userKey) this.ownUser = typeof kept === 'string' ? kept : '';
    mirror.set(key, held);
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
    const written = this.writes.then(() => this.persist(key, held));
    const settled = written.catch(() => undefined).then(() => this.settle(key));
    this.writes = settled;
    await written;
  }

  private settle(key: string): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
  }

  private userIn(mirror: Map<string, Held>): string {
    const user = mirror.get(this.policy.userKey)?.value;
    return typeof user === 'string' ? user : '';
  }

  private loaded(): Promise<Map<string, Held>> {
    // A failed load is retried by the next call instead of failing every later call.
    this.mirror ??= this.load().catch((error: unknown) => {
      this.mirror = undefined;
      throw error;
    });
    return this.mirror;
  }

  private async load(): Promise<Map<string, Held>> {
    const mirror = await this.decode(await this.backend.readAll());
    this.ownUser = this.userIn(mirror);
    return mirror;
  }

  /**
   * Brings the mirror up to what the device holds now under `key` (every key when none is given), after
   * another tab changed it. A key this store is still writing keeps its value: that write lands last.
   */
  private async follow(key: string | undefined): Promise<void> {
    // Before the first load there is nothing to follow: the load reads what is there.
    if (!this.mirror) return;
    const mirror = await this.mirror;
    const entries = await this.backend.readAll();
    const names = key === undefined ? new Set([...mirror.keys(), ...entries.keys()]) : [key];
    const wanted = new Map<string, string>();
    for (const name of names) {
      const entry = entries.get(name);
      if (entry !== undefined) wanted.set(name, entry);
    }
    const now = await this.decode(wanted);
    for (const name of names) {
      if (this.pending.has(name)) continue;
      this.changed(name);
      const held = now.get(name);
      if (held) mirror.set(name, held);
      else mirror.delete(name);
    }
  }

  /** What the device's entries hold; entries that hold nothing this store can read are left out. */
  private async decode(entries: Map<string, string>): Promise<Map<string, Held>> {
    const decoded = new Map<string, Held>();
    const sealed: SealedEntry[] = [];
    for (const [name, entry] of entries) {
      if (this.policy.sealed.has(name)) {
        sealed.push({ name, entry, owned: this.policy.owned.has(name) });
        continue;
      }
      const value = decodeValue(entry);
      if (value !== undefined) decoded.set(name, { value });
    }
    if (sealed.length === 0) return decoded;
    let opened: (Opened | undefined)[] = [];
    try {
      opened = await openOffThread(await this.keys.getKey(), sealed);
    } catch {
      // Without the key nothing sealed opens.
    }
    sealed.forEach(({ name }, index) => {
      const held = opened[index];
      if (held) decoded.set(name, held);
    });
    return decoded;
  }

  private async persist(key: string, held: Held): Promise<void> {
    const value = await held.value;
    let entry = encodeValue(value);
    if (this.policy.sealed.has(key)) {
      const settled: Opened = held.owner === undefined ? { value } : { value, owner: held.owner };
      entry = await sealOffThread(await this.keys.getKey(), key, settled);
    }
    await this.backend.write(key, entry);
  }
}
