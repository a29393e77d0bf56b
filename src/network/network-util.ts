import { JsonConversionError } from '../core/json-conversion-error.ts';
import {
  checkJsonDepth,
  decodeJson,
  isJsonObject,
  jsonKind,
  type JsonObject,
  type JsonValue,
} from '../core/json.ts';

/** The default headers of every request to the API. */
export const headers: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'User-Agent': 'insomnia/6.4.1',
});

// A string token; an unterminated one runs to the end, which keeps the scan linear on broken text.
const jsonString = /"[^"\\]*(?:\\.[^"\\]*)*"?/g;
// Outside strings, a real number has a digit right before its ".", "e" or "E", and an integer that a double
// may not hold exactly has 16 digits or more.
const inexactNumber = /\d[.eE]|\d{16}/;

/** Makes the numbers of a JSON.parse result, all of them whole and below 2^53, into integers. */
function withIntegers(value: unknown): JsonValue {
  if (typeof value === 'number') return BigInt(value);
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item === 'object' || typeof item === 'number') value[index] = withIntegers(item);
    }
  } else if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      const item = object[key];
      if (typeof item === 'object' || typeof item === 'number') object[key] = withIntegers(item);
    }
  }
  return value as JsonValue;
}

/**
 * Decodes JSON text that must be an object, as `parseData` does, and tells whether it may hold real
 * numbers. Most answers hold only small integers; those are read by the platform's own parser, several
 * times faster than the lossless one, and hold no real number.
 */
export function parseDataTelling(text: string): { value: JsonObject; mayHoldReals: boolean } {
  let value: JsonValue;
  const mayHoldReals = inexactNumber.test(text.replace(jsonString, ''));
  if (mayHoldReals) {
    value = decodeJson(text);
  } else {
    checkJsonDepth(text);
    try {
      value = withIntegers(JSON.parse(text));
    } catch (error) {
      throw new JsonConversionError(error instanceof Error ? error.message : String(error));
    }
  }
  if (!isJsonObject(value)) throw new JsonConversionError(`expected an object, got ${jsonKind(value)}`);
  return { value, mayHoldReals };
}

/** Decodes JSON text that must be an object, losslessly (see `decodeJson`); throws `JsonConversionError` otherwise. */
export function parseData(text: string): JsonObject {
  return parseDataTelling(text).value;
}
