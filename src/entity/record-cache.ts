import { isJsonObject, type JsonObject, type JsonValue } from '../core/json.ts';
import type { Cancel, Scheduler } from '../core/scheduler.ts';
import type { JsonConvert } from './json-convert.ts';
import type { PrefKey } from '../store/preference-keys.ts';
import { getStoredJson, putPreference, putPreferenceJson } from '../store/preferences.ts';

/** The JSON value cached under `key`; none when it is missing, empty, unreadable or not JSON. */
async function cachedJson(key: PrefKey): Promise<JsonValue | undefined> {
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
  key: PrefKey,
  make: () => T,
): Promise<T[] | undefined> {
  return recordsOf(await cachedJson(key), make);
}

/** The record cached under `key` as a JSON object; none when it cannot be read. */
export async function readCachedRecord<T extends JsonConvert>(
  key: PrefKey,
  make: () => T,
): Promise<T | undefined> {
  const json = await cachedJson(key);
  return recordsOf(json === undefined ? undefined : [json], make)?.[0];
}

/** Lists whose JSON form is still being made, by key: a later write under the key takes their place. */
const slicedWrites = new Map<PrefKey, Cancel>();

const isList = (value: unknown): value is readonly JsonConvert[] => Array.isArray(value);

function dropSlicedWrite(key: PrefKey): void {
  slicedWrites.get(key)?.();
  slicedWrites.delete(key);
}

/**
 * Caches `value` as JSON text under `key`, encoded off this thread; nothing (null or undefined) is stored
 * as the empty text. A list still being made ready for the key is dropped.
 */
export function cacheRecords(
  key: PrefKey,
  value: JsonConvert | readonly JsonConvert[] | null | undefined,
): Promise<void> {
  dropSlicedWrite(key);
  if (isList(value))
    return putPreferenceJson(
      key,
      value.map((record) => record.toJson()),
    );
  if (value) return putPreferenceJson(key, value.toJson());
  return putPreference(key, '');
}

/**
 * Caches `records` as `cacheRecords` does, with their JSON form made in tasks of their own, at most `sliceMs`
 * at a time, and handed to the store once whole, unless another write under `key` comes first. The slices run
 * on `scheduler`, so that they end with its owner.
 */
export function cacheRecordsInSlices(
  key: PrefKey,
  records: readonly JsonConvert[],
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
        putPreferenceJson(key, json).catch(() => undefined);
      },
    },
  );
  slicedWrites.set(key, cancel);
}
