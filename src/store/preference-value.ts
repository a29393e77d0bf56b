/** The kinds of value the preference store keeps, each persisted with a tag that brings its kind back. */
export type PreferenceValue = string | number | boolean | readonly string[];

function isTextList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The kind tests run in this order: whole number, text, real number, boolean, list of texts. */
export function asPreferenceValue(value: unknown): PreferenceValue | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value;
  if (isTextList(value)) return [...value];
  return undefined;
}

export function encodeValue(value: PreferenceValue): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${String(value)}`;
  if (typeof value === 'number') return `${Number.isInteger(value) ? 'i' : 'd'}:${String(value)}`;
  return `l:${JSON.stringify(value)}`;
}

/** No value for an entry this store did not write. */
export function decodeValue(entry: string): PreferenceValue | undefined {
  const payload = entry.slice(2);
  switch (entry.slice(0, 2)) {
    case 's:':
      return payload;
    case 'b:':
      return payload === 'true';
    case 'i:':
    case 'd:': {
      const number = Number(payload);
      return Number.isFinite(number) ? number : undefined;
    }
    case 'l:': {
      try {
        const list: unknown = JSON.parse(payload);
        return isTextList(list) ? list : undefined;
      } catch {
        return undefined;
      }
    }
    default:
      return undefined;
  }
}
