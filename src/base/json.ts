import { isInteger, isLosslessNumber, LosslessNumber, parse, splitNumber, stringify } from 'lossless-json';
import { JsonConversionError } from './json-conversion-error.ts';

/**
 * A decoded JSON value. Integers are `bigint`, exact at any size; reals are `LosslessNumber`, holding the
 * number's text as written, so 1 and 1.0 stay apart and nothing is rounded. Plain JS numbers are not JSON
 * values here: code that builds JSON writes integers as `bigint`.
 *
 * Objects are plain objects. Their keys keep insertion order, except that keys which look like array
 * indices ("0", "12") come first, as in every JS object; the records' keys are never of that kind.
 */
export type JsonValue = null | boolean | string | bigint | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** A JSON real number, by its text (for example "1.0" or "-7.9"). */
export type JsonReal = LosslessNumber;

function parseNumber(text: string): bigint | LosslessNumber {
  return isInteger(text) ? BigInt(text) : new LosslessNumber(text);
}

const decodeOptions = {
  parseNumber,
  // A repeated key keeps its last value, as every common JSON reader does.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Decodes JSON text; fails with `JsonConversionError` when the text is not one JSON value. */
export function decodeJson(text: string): JsonValue {
  try {
    return parse(text, null, decodeOptions) as JsonValue;
  } catch (error) {
    // Nesting deeper than the call stack surfaces as a RangeError; it is still text we cannot read.
    throw new JsonConversionError(error instanceof Error ? error.message : String(error));
  }
}

/** JSON text of `value`; compact unless `indent` is given. */
export function encodeJson(value: JsonValue, indent?: number): string {
  return stringify(value, null, indent) ?? 'null';
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonReal(value: JsonValue | undefined): value is JsonReal {
  return isLosslessNumber(value);
}

/** A name for the kind of `value`, for error messages. */
export function jsonKind(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'bigint') return 'an integer';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Decimal text of a real that reads back as the same number, with a decimal point even when it is whole:
 * "1.0", "-0.0", "1.5e-7", "1.0e+21". A real beyond the range of doubles keeps the text it was written with.
 */
export function realText(real: JsonReal): string {
  const number = Number(real.toString());
  if (!Number.isFinite(number)) return real.toString();
  if (Object.is(number, -0)) return '-0.0';
  const text = String(number);
  if (text.includes('.')) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}

/** A real as sign, significant digits and decimal exponent: "-7.9" is "-", "79", 0; "0.05" is "", "5", -2. */
export function splitReal(real: JsonReal): { sign: '-' | ''; digits: string; exponent: number } {
  return splitNumber(real.toString());
}
