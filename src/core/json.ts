import { isInteger, isLosslessNumber, LosslessNumber, parse, splitNumber, stringify } from 'lossless-json';
import { JsonConversionError } from './json-conversion-error.ts';
import { markNumbers, maxJsonDepth, nestsTooDeep, numberMark, tooDeep } from './json-text-scan.ts';

export { maxJsonDepth, nestsTooDeep };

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

const readerOptions = {
  parseNumber,
  // A repeated key keeps its last value, as every common JSON reader does.
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

function conversionError(error: unknown): JsonConversionError {
  return new JsonConversionError(error instanceof Error ? error.message : String(error));
}

/** Fails when `text` nests deeper than `maxJsonDepth`, before anything recursive sees it. */
export function checkJsonDepth(text: string): void {
  if (nestsTooDeep(text)) throw tooDeep();
}

/**
 * Fails when `value` nests arrays and objects deeper than `maxJsonDepth`. It walks without recursion, so a
 * value made anywhere can be checked before a recursive walk meets it.
 */
export function checkJsonValueDepth(value: JsonValue): void {
  const pending: [JsonValue, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    const members = Array.isArray(item) ? item : isJsonObject(item) ? Object.values(item) : undefined;
    if (members === undefined) continue;
    if (depth === maxJsonDepth) throw tooDeep();
    for (const member of members) pending.push([member, depth + 1]);
  }
}

/**
 * `decodeJson` by a reader that goes through the text character by character, the platform's parser
 * unused; several times slower. Fails the same way.
 */
export function decodeJsonByReader(text: string): JsonValue {
  checkJsonDepth(text);
  try {
    return parse(text, null, readerOptions) as JsonValue;
  } catch (error) {
    throw conversionError(error);
  }
}

/**
 * A JSON.parse result of marked text as a decoded value, in place: plain numbers, all of them integers below
 * 2^53, become `bigint`s, and marked strings the numbers they hold.
 */
function fromParsed(value: unknown): JsonValue {
  switch (typeof value) {
    case 'number':
      return BigInt(value);
    case 'string':
      return value.charCodeAt(0) === 0 ? parseNumber(value.slice(1)) : value;
    case 'object':
      return value === null ? null : fromParsedHolder(value);
    default:
      return value as boolean;
  }
}

function fromParsedHolder(holder: object): JsonValue {
  if (Array.isArray(holder)) {
    for (let index = 0; index < holder.length; index++) holder[index] = fromParsed(holder[index]);
    return holder as JsonValue[];
  }
  const object = holder as Record<string, unknown>;
  // JSON.parse makes plain objects, whose only enumerable keys are their own.
  for (const key in object) {
    // A marked key is a number where JSON allows only a string.
    if (key.charCodeAt(0) === 0) throw new JsonConversionError('a number used as a key');
    object[key] = fromParsed(object[key]);
  }
  return object as JsonObject;
}

/**
 * Decodes JSON text, as `decodeJson`, and tells whether the value may hold real numbers (when it tells
 * false it holds none).
 */
export function decodeJsonTelling(text: string): { value: JsonValue; mayHoldReals: boolean } {
  const marked = text.includes(numberMark) ? undefined : markNumbers(text);
  if (marked === undefined) return { value: decodeJsonByReader(text), mayHoldReals: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(marked.text);
  } catch (error) {
    throw conversionError(error);
  }
  return { value: fromParsed(parsed), mayHoldReals: marked.reals };
}

/**
 * Decodes JSON text; fails with `JsonConversionError` when the text is not one JSON value or nests deeper
 * than `maxJsonDepth`. The platform's parser reads the text, with every number that a double may not hold
 * exactly passed to it as a marked string; a text it cannot take so goes to the reader.
 */
export function decodeJson(text: string): JsonValue {
  return decodeJsonTelling(text).value;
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

/**
 * The text form of any JSON value; objects and arrays give their compact JSON text. Fails only for a value
 * nested deeper than any decoded document may be.
 */
export function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonReal(value)) return realText(value);
  if (typeof value === 'object' && value !== null) {
    checkJsonValueDepth(value);
    return encodeJson(value);
  }
  return String(value);
}
