import type { PreferenceBackend } from '../platform/preference-backend.ts';
import { asPreferenceValue, decodeValue, encodeValue, type PreferenceValue } from './preference-value.ts';
import type { SecretBox } from './secret-box.ts';

const sealedTag = 'x:';

/**
 * The app's preferences: an in-memory mirror loaded once from the device, and one ordered queue of writes.
 *
 * Every read and write is applied to the mirror in the order it was issued, so a read issued after a write
 * sees the written value even before it has been persisted. Writes reach the device in issue order; the
 * promise a write returns settles when that write is persisted. Values under the secret keys are sealed
 * before they leave memory; one that cannot be opened (lost key, altered entry) reads as no value.
 */
export class PreferenceStore {
  private mirror: Promise<Map<string, PreferenceValue>> | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly secrets: SecretBox,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  /** The value under `key`, of whatever kind, or no value. */
  async get(key: string): Promise<PreferenceValue | undefined> {
    return (await this.loaded()).get(key);
  }

  /** The text under `key`; no value when it is missing or holds another kind. */
  async getString(key: string): Promise<string | undefined> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  /** Stores a whole number, text, real number, boolean or list of texts; any other value stores nothing. */
  async put(key: string, value: unknown): Promise<void> {
    const kept = asPreferenceValue(value);
    const mirror = await this.loaded();
    if (kept === undefined) return;
    mirror.set(key, kept);
    const written = this.writes.then(() => this.persist(key, kept));
    this.writes = written.catch(() => undefined);
    await written;
  }

  private loaded(): Promise<Map<string, PreferenceValue>> {
    // A failed load is retried by the next call instead of failing every later call.
    this.mirror ??= this.load().catch((error: unknown) => {
      this.mirror = undefined;
      throw error;
    });
    return this.mirror;
  }

  private async load(): Promise<Map<string, PreferenceValue>> {
    const entries = await this.backend.readAll();
    const decoded = await Promise.all(
      [...entries].map(async ([key, entry]) => [key, await this.decode(key, entry)] as const),
    );
    const mirror = new Map<string, PreferenceValue>();
    for (const [key, value] of decoded) if (value !== undefined) mirror.set(key, value);
    return mirror;
  }

  private async decode(key: string, entry: string): Promise<PreferenceValue | undefined> {
    if (!entry.startsWith(sealedTag)) return decodeValue(entry);
    try {
      return decodeValue(await this.secrets.open(key, entry.slice(sealedTag.length)));
    } catch {
      return undefined;
    }
  }

  private async persist(key: string, value: PreferenceValue): Promise<void> {
    const entry = encodeValue(value);
    const stored = this.secretKeys.has(key) ? sealedTag + (await this.secrets.seal(key, entry)) : entry;
    await this.backend.write(key, stored);
  }
}
