import { LosslessNumber } from 'lossless-json';
import { isJsonObject, isJsonReal, type JsonValue } from '../base/json.ts';

/** Keys and list positions from the root down to one value. */
export type JsonPath = (string | number)[];

/** Where the real numbers of `value` are: a copy between threads keeps their text but not their class. */
export function realPaths(value: JsonValue, path: JsonPath = [], found: JsonPath[] = []): JsonPath[] {
  if (isJsonReal(value)) {
    found.push([...path]);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => realPaths(item, [...path, index], found));
  } else if (isJsonObject(value)) {
    for (const [key, item] of Object.entries(value)) realPaths(item, [...path, key], found);
  }
  return found;
}

/** Makes the copied real numbers at `paths` real numbers again. */
export function restoreReals(root: JsonValue, paths: readonly JsonPath[]): void {
  for (const path of paths) {
    const copied = path.reduce<JsonValue>(
      (holder, step) => (holder as Record<string | number, JsonValue>)[step] as JsonValue,
      root,
    );
    Object.setPrototypeOf(copied, LosslessNumber.prototype);
  }
}
