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

/**
 * The deepest nesting of arrays and objects that a decoded document may have. Answers and caches stay a
 * few levels deep; the limit keeps every recursive walk over a decoded value (the decoder's, the
 * encoder's, the log's, the copy to and from the decoding worker) far inside the call stack of any thread.
 */
export const maxJsonDepth = 256;

const quote = 0x22;
const backslash = 0x5c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;

function tooDeep(): JsonConversionError {
  return new JsonConversionError(`nested deeper than ${maxJsonDepth} levels`);
}

/** Where the string that opens at `start` ends: its closing quote, or the end of a broken text. */
function stringEnd(text: string, start: number): number {
  for (let end = text.indexOf('"', start + 1); end >= 0; end = text.indexOf('"', end + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === backslash) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
  return text.length;
}

/**
 * Whether `text` nests arrays and objects deeper than `maxJsonDepth`, told without decoding it. Brackets
 * inside strings do not count; on broken text the count may only come out too high.
 */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = stringEnd(text, index);
    } else if (code === openBracket || code === openBrace) {
      if (++depth > maxJsonDepth) return true;
    } else if ((code === closeBracket || code === closeBrace) && depth > 0) {
      depth--;
    }
  }
  return false;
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
 * Decodes JSON text; fails with `JsonConversionError` when the text is not one JSON value or nests deeper
 * than `maxJsonDepth`.
 */
export function decodeJson(text: string): JsonValue {
  checkJsonDepth(text);
  try {
    return parse(text, null, decodeOptions) as JsonValue;
  } catch (error) {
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
