import { LosslessNumber } from 'lossless-json';
import { isJsonObject, isJsonReal, type JsonValue } from './json.ts';

/** Keys and list positions from the root down to one value. */
export type JsonPath = (string | number)[];

/** Where the real numbers of `value` are: a copy between threads keeps their text but not their class. */
export function realPaths(value: JsonValue): JsonPath[] {
  const found: JsonPath[] = [];
  const path: JsonPath = [];
  const visit = (item: JsonValue) => {
    // Most of a cached list is strings and integers, which hold nothing: passed over before any other test.
    if (typeof item !== 'object' || item === null) return;
    if (isJsonReal(item)) {
      found.push([...path]);
    } else if (Array.isArray(item)) {
      for (let index = 0; index < item.length; index += 1) {
        path.push(index);
        visit(item[index] as JsonValue);
        path.pop();
      }
    } else if (isJsonObject(item)) {
      for (const key of Object.keys(item)) {
        path.push(key);
        visit(item[key] as JsonValue);
        path.pop();
      }
    }
  };
  visit(value);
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
