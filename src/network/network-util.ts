import { JsonConversionError } from '../core/json-conversion-error.ts';
import { decodeJsonTelling, isJsonObject, jsonKind, type JsonObject } from '../core/json.ts';

/** The default headers of every request to the API. */
export const headers: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'User-Agent': 'insomnia/6.4.1',
});

/**
 * Decodes JSON text that must be an object, as `parseData` does, and tells whether it may hold real
 * numbers (when it tells false it holds none).
 */
export function parseDataTelling(text: string): { value: JsonObject; mayHoldReals: boolean } {
  const { value, mayHoldReals } = decodeJsonTelling(text);
  if (!isJsonObject(value)) throw new JsonConversionError(`expected an object, got ${jsonKind(value)}`);
  return { value, mayHoldReals };
}

/** Decodes JSON text that must be an object, losslessly (see `decodeJson`); throws `JsonConversionError` otherwise. */
export function parseData(text: string): JsonObject {
  return parseDataTelling(text).value;
}
