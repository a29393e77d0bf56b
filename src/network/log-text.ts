import { masked, maskSecrets } from '../core/log-mask.ts';
import {
  decodeJson,
  encodeJson,
  isJsonObject,
  maxJsonDepth,
  nestsTooDeep,
  textOf,
  type JsonValue,
} from '../core/json.ts';

/** `text` with every occurrence of the given secrets replaced by asterisks, longest first. */
export function maskTexts(text: string, secrets: readonly string[]): string {
  return [...secrets]
    .filter((secret) => secret !== '')
    .sort((a, b) => b.length - a.length)
    .reduce((result, secret) => result.split(secret).join(masked), text);
}

/** What a trace shows of answer text: JSON with its secrets masked, or a note in its place. */
export type MaskedText = { json: string; note?: undefined } | { note: string; json?: undefined };

/**
 * JSON text with its secrets masked. Text that does not decode, or nests too deep to decode, gives only its
 * length: its secrets cannot be found, so none of it may be shown.
 */
export function maskJsonText(text: string): MaskedText {
  if (nestsTooDeep(text)) {
    return { note: `(${text.length} characters of JSON nested deeper than ${maxJsonDepth} levels)` };
  }
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return { note: `(${text.length} characters that do not decode as JSON)` };
  }
  return { json: encodeJson(maskSecrets(value)) };
}

/** A map's text form as a trace shows it: {name: value, other: value}; null for none. */
export function mapText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([name, item]) => `${name}: ${mapText(item)}`)
      .join(', ')}}`;
  }
  return textOf(value);
}
