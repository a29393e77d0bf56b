import { decodeJson, encodeJson, type JsonValue } from '../core/json.ts';
import { realPaths, restoreReals, type JsonPath } from '../core/real-paths.ts';
import { decodeValue, encodeValue, type PreferenceValue } from './preference-value.ts';
import { openText, sealText } from './secret-box.ts';

/**
 * The preference store's heavy work, which runs the same on the store's worker or, where there is none, on
 * this thread: JSON texts of cached records, and sealed values. Every job and its result survive a
 * structured copy between threads; real numbers travel with their paths, since a copy drops their class.
 */

const sealedTag = 'x:';

/** A value in memory; an owned one with the user it belongs to. */
export interface Held {
  value: PreferenceValue;
  owner?: string;
}

/** A device entry under a sealed key; `owned` when its value belongs to a user and carries their name. */
export interface SealedEntry {
  name: string;
  entry: string;
  owned: boolean;
}

export interface DecodedJson {
  value: JsonValue;
  reals: JsonPath[];
}

export interface PreferenceJobs {
  /** The device entry of `held` under the sealed key `name`. */
  seal: { job: { key: CryptoKey; name: string; held: Held }; result: string };
  /** What each entry holds; no value for one that does not open or was not written by this store. */
  open: { job: { key: CryptoKey; entries: SealedEntry[] }; result: (Held | undefined)[] };
  encodeJson: { job: { value: JsonValue; reals: JsonPath[] }; result: string };
  decodeJson: { job: { text: string }; result: DecodedJson };
}

export type JobKind = keyof PreferenceJobs;
export type Job<K extends JobKind> = PreferenceJobs[K]['job'];
export type JobResult<K extends JobKind> = PreferenceJobs[K]['result'];

/** An owned value goes to the device stamped with its user: `["user","s:…"]`. */
async function sealHeld({ key, name, held }: Job<'seal'>): Promise<string> {
  let plain = encodeValue(held.value);
  if (held.owner !== undefined) plain = JSON.stringify([held.owner, plain]);
  return sealedTag + (await sealText(key, name, plain));
}

async function openEntry(key: CryptoKey, { name, entry, owned }: SealedEntry): Promise<Held | undefined> {
  if (!entry.startsWith(sealedTag)) return undefined;
  try {
    const plain = await openText(key, name, entry.slice(sealedTag.length));
    if (!owned) {
      const value = decodeValue(plain);
      return value === undefined ? undefined : { value };
    }
    const stamped: unknown = JSON.parse(plain);
    if (!Array.isArray(stamped) || stamped.length !== 2) return undefined;
    const [owner, inner] = stamped as unknown[];
    const value = typeof inner === 'string' ? decodeValue(inner) : undefined;
    return typeof owner === 'string' && value !== undefined ? { value, owner } : undefined;
  } catch {
    return undefined;
  }
}

function encodeJsonText({ value, reals }: Job<'encodeJson'>): string {
  restoreReals(value, reals);
  return encodeJson(value);
}

function decodeJsonText({ text }: Job<'decodeJson'>): DecodedJson {
  const value = decodeJson(text);
  return { value, reals: realPaths(value) };
}

const performers: { [K in JobKind]: (job: Job<K>) => JobResult<K> | Promise<JobResult<K>> } = {
  seal: sealHeld,
  open: ({ key, entries }) => Promise.all(entries.map((entry) => openEntry(key, entry))),
  encodeJson: encodeJsonText,
  decodeJson: decodeJsonText,
};

/** Runs `job` at once; a job that fails, at once or later, gives a failed promise. */
export function perform<K extends JobKind>(kind: K, job: Job<K>): Promise<JobResult<K>> {
  try {
    return Promise.resolve(performers[kind](job));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
