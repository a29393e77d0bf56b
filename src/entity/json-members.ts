import { JsonConversionError } from '../core/json-conversion-error.ts';
import {
  isJsonObject,
  isJsonReal,
  jsonKind,
  splitReal,
  textOf,
  type JsonObject,
  type JsonReal,
  type JsonValue,
} from '../core/json.ts';
import type { JsonConvert } from './json-convert.ts';

/**
 * How one member reads its JSON value and writes itself back. `read` sees only present, non-null values and
 * throws `JsonConversionError` for a value of the wrong kind; `write` gives undefined for a key to leave out,
 * and `W` is what it can give.
 */
export interface ReadRule<V, W extends JsonValue | undefined = JsonValue | undefined> {
  read(value: PresentJsonValue): V;
  write(value: V | undefined): W;
}

/** A JSON value other than null. */
export type PresentJsonValue = NonNullable<JsonValue>;

/** A list of text whose entries may be without value. */
export type TextList = (string | null)[];

function refuse(expected: string, value: JsonValue): never {
  throw new JsonConversionError(`expected ${expected}, got ${jsonKind(value)}`);
}

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** The integer part of a real, exactly, or undefined when it has more digits than any 64-bit integer. */
function truncate(real: JsonReal): bigint | undefined {
  const { sign, digits, exponent } = splitReal(real);
  if (exponent < 0) return 0n;
  if (exponent > 19) return undefined;
  const whole = BigInt(digits.slice(0, exponent + 1).padEnd(exponent + 1, '0'));
  return sign === '-' ? -whole : whole;
}

function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}

export const text: ReadRule<string, string | null> = { read: textOf, write: orNull };

/** A 64-bit signed integer; a real is truncated toward zero. A number out of range is refused, not clamped. */
export const integer: ReadRule<bigint, bigint | null> = {
  read(value) {
    let whole: bigint | undefined;
    if (typeof value === 'bigint') whole = value;
    else if (isJsonReal(value)) whole = truncate(value);
    else refuse('an integer', value);
    if (whole === undefined || whole < int64Min || whole > int64Max) {
      throw new JsonConversionError(`${textOf(value)} is outside the 64-bit integer range`);
    }
    return whole;
  },
  write: orNull,
};

export const boolean: ReadRule<boolean, boolean | null> = {
  read: (value) => (typeof value === 'boolean' ? value : refuse('true or false', value)),
  write: orNull,
};

export const any: ReadRule<PresentJsonValue, JsonValue> = { read: (value) => value, write: orNull };

export const textList: ReadRule<TextList, TextList | null> = {
  read(value) {
    if (!Array.isArray(value)) refuse('an array', value);
    return value.map((entry) => (entry === null ? null : textOf(entry)));
  },
  write: (value) => value?.slice() ?? null,
};

function readRecord<R extends JsonConvert>(make: () => R, value: JsonValue): R {
  return isJsonObject(value) ? make().fromJson(value) : refuse('an object', value);
}

/** A nested record, made anew by `make` and filled by its own reading function. */
export function record<R extends JsonConvert>(make: () => R): ReadRule<R, JsonObject | undefined> {
  return {
    read: (value) => readRecord(make, value),
    write: (value) => value?.toJson(),
  };
}

export function recordList<R extends JsonConvert>(make: () => R): ReadRule<R[], JsonObject[] | undefined> {
  return {
    read(value) {
      if (!Array.isArray(value)) refuse('an array', value);
      return value.map((element, index) => {
        try {
          return readRecord(make, element);
        } catch (error) {
          throw error instanceof JsonConversionError ? error.under(index) : error;
        }
      });
    },
    write: (value) => value?.map((element) => element.toJson()),
  };
}

interface Member<T> {
  readonly name: keyof T & string;
  readonly key: string;
  readonly rule: ReadRule<unknown>;
}

/** The JSON member a rule writes under `key`: always there, unless the rule can leave it out. */
type Written<Key extends string, W> = undefined extends W
  ? { [P in Key]?: Exclude<W, undefined> }
  : { [P in Key]: W };

/**
 * The members of one record type with their JSON keys and read rules, in key order; `J` is the JSON form
 * they write. Reading builds every member first and stores them only when all have been read, so a refused
 * document changes nothing.
 */
export class MemberTable<T extends object, J = unknown> {
  private members: readonly Member<T>[] = [];

  /** A table with one more member, written under `key` after the others. */
  add<K extends keyof T & string, Key extends string, W extends JsonValue | undefined>(
    name: K,
    key: Key,
    rule: ReadRule<NonNullable<T[K]>, W>,
  ): MemberTable<T, J & Written<Key, W>> {
    const table = new MemberTable<T, J & Written<Key, W>>();
    table.members = [...this.members, { name, key, rule }];
    return table;
  }

  /** Each member's name and value, in key order. */
  entries(source: T): [string, unknown][] {
    return this.members.map(({ name }) => [name, source[name]]);
  }

  read<S extends T>(target: S, json: JsonObject): S {
    const read: Partial<Record<keyof T, unknown>> = {};
    for (const { name, key, rule } of this.members) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) continue;
      try {
        read[name] = rule.read(value);
      } catch (error) {
        throw error instanceof JsonConversionError ? error.under(key) : error;
      }
    }
    return Object.assign(target, read);
  }

  write(source: T): J & JsonObject {
    const json: JsonObject = {};
    for (const { name, key, rule } of this.members) {
      const value = rule.write(source[name]);
      if (value !== undefined) json[key] = value;
    }
    // Each member's rule wrote what `add` recorded for its key.
    return json as J & JsonObject;
  }
}
