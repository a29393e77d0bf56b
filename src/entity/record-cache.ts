import { isJsonObject, type JsonObject, type JsonValue } from '../core/json.ts';
import type { Cancel, Scheduler } from '../core/scheduler.ts';
import type { JsonConvert } from './json-convert.ts';
import type { JsonPrefKey, PrefJson, RecordJson } from '../store/preference-keys.ts';
import { getStoredJson, putPreference, putPreferenceJson } from '../store/preferences.ts';
import type { ServerEntity } from './server-entity.ts';
import type { ServiceEntity } from './service-entity.ts';
import type { UpgradeEntity } from './upgrade-entity.ts';

/** The record types the store's keys hold, by the names the keys give them. */
interface CachedRecordTypes {
  ServiceEntity: ServiceEntity;
  ServerEntity: ServerEntity;
  UpgradeEntity: UpgradeEntity;
}

type RecordName = keyof CachedRecordTypes;

type ElementOf<T> = T extends (infer E)[] ? E : T;

/** The record type whose JSON form `key` holds, alone or in a list. */
type RecordUnder<K extends JsonPrefKey> =
  ElementOf<PrefJson<K>> extends RecordJson<infer Name extends RecordName> ? CachedRecordTypes[Name] : never;

/** The keys that hold a list of records. */
export type RecordListKey = { [K in JsonPrefKey]: PrefJson<K> extends unknown[] ? K : never }[JsonPrefKey];

/** What `key` caches: a list of its records, or one record. */
export type CachedRecords<K extends JsonPrefKey> = K extends RecordListKey
  ? RecordUnder<K>[]
  : RecordUnder<K>;

/** The keys under which records of type `T` are cached, as a list when `List` and alone otherwise. */
type KeysOf<T, List extends boolean> = {
  [K in JsonPrefKey]: [T, RecordUnder<K>, K extends RecordListKey ? true : false] extends [
    RecordUnder<K>,
    T,
    List,
  ]
    ? K
    : never;
}[JsonPrefKey];

/** The JSON form of records of the type `K` holds, as their own writer made it, taken for what `K` holds. */
function asStoredJson<K extends JsonPrefKey>(json: JsonObject | JsonObject[]): PrefJson<K> {
  return json as PrefJson<K>;
}

/** The JSON value cached under `key`; none when it is missing, empty, unreadable or not JSON. */
async function cachedJson(key: JsonPrefKey): Promise<JsonValue | undefined> {
  try {
    return await getStoredJson(key);
  } catch {
    return undefined;
  }
}

/** Records made from a JSON array; none when it is not one or any element is refused. */
function recordsOf<T extends JsonConvert>(json: JsonValue | undefined, make: () => T): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  try {
    return json.map((element) => {
      if (!isJsonObject(element)) throw new TypeError('not an object');
      return make().fromJson(element);
    });
  } catch {
    return undefined;
  }
}

/** The records cached under `key` as a JSON array; none when anything about them cannot be read. */
export async function readCachedRecords<T extends JsonConvert>(
  key: KeysOf<T, true>,
  make: () => T,
): Promise<T[] | undefined> {
  return recordsOf(await cachedJson(key), make);
}

/** The record cached under `key` as a JSON object; none when it cannot be read. */
export async function readCachedRecord<T extends JsonConvert>(
  key: KeysOf<T, false>,
  make: () => T,
): Promise<T | undefined> {
  const json = await cachedJson(key);
  return recordsOf(json === undefined ? undefined : [json], make)?.[0];
}

/** Lists whose JSON form is still being made, by key: a later write under the key takes their place. */
const slicedWrites = new Map<JsonPrefKey, Cancel>();

const isList = (value: unknown): value is readonly JsonConvert[] => Array.isArray(value);

function dropSlicedWrite(key: JsonPrefKey): void {
  slicedWrites.get(key)?.();
  slicedWrites.delete(key);
}

/**
 * Caches `value` as JSON text under `key`, encoded off this thread; nothing (null or undefined) is stored
 * as the empty text. A list still being made ready for the key is dropped.
 */
export function cacheRecords<K extends JsonPrefKey>(
  key: K,
  value: CachedRecords<K> | null | undefined,
): Promise<void> {
  dropSlicedWrite(key);
  const records: JsonConvert | readonly JsonConvert[] | null | undefined = value;
  if (isList(records))
    return putPreferenceJson(key, asStoredJson<K>(records.map((record) => record.toJson())));
  if (records) return putPreferenceJson(key, asStoredJson<K>(records.toJson()));
  return putPreference<JsonPrefKey>(key, '');
}

/**
 * Caches `records` as `cacheRecords` does, with their JSON form made in tasks of their own, at most `sliceMs`
 * at a time, and handed to the store once whole, unless another write under `key` comes first. The slices run
 * on `scheduler`, so that they end with its owner.
 */
export function cacheRecordsInSlices<K extends RecordListKey>(
  key: K,
  records: readonly CachedRecords<K>[number][],
  sliceMs: number,
  scheduler: Scheduler,
): void {
  dropSlicedWrite(key);
  const json: JsonObject[] = [];
  const cancel = scheduler.inSlices(
    () => {
      if (json.length < records.length) json.push((records[json.length] as JsonConvert).toJson());
      return json.length < records.length;
    },
    {
      sliceMs,
      done: () => {
        slicedWrites.delete(key);
        putPreferenceJson(key, asStoredJson<K>(json)).catch(() => undefined);
      },
    },
  );
  slicedWrites.set(key, cancel);
}
