import { JsonConversionError } from '../base/json-conversion-error.ts';
import { decodeJson, isJsonObject, jsonKind, type JsonObject } from '../base/json.ts';

/** The default headers of every request to the API. */
export const headers: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'User-Agent': 'insomnia/6.4.1',
});

/** Decodes JSON text that must be an object; throws `JsonConversionError` otherwise. */
export function parseData(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonConversionError(`expected an object, got ${jsonKind(value)}`);
  return value;
}
