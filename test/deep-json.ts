import type { JsonValue } from '../src/core/json.ts';

/** JSON text of arrays or objects nested `depth` levels around `inside`. */
export function nestedText(depth: number, asArray: boolean, inside = '1.0'): string {
  return asArray
    ? '['.repeat(depth) + inside + ']'.repeat(depth)
    : '{"a":'.repeat(depth) + inside + '}'.repeat(depth);
}

/** The same nesting built in memory, without any text, around the integer 1. */
export function nestedValue(depth: number, asArray: boolean): JsonValue {
  let value: JsonValue = 1n;
  for (let level = 0; level < depth; level++) value = asArray ? [value] : { a: value };
  return value;
}

/** Both shapes of nesting, as a name and the `asArray` flag, for tables of cases. */
export const nestingShapes = [
  ['arrays', true],
  ['objects', false],
] as const;
