import type { JsonObject } from '../core/json.ts';

/** The pair of conversion functions of one record type. */
export interface JsonConversion<T> {
  fromJson(record: T, json: JsonObject): T;
  toJson(record: T): JsonObject;
}

interface RecordType {
  readonly conversion?: JsonConversion<JsonConvert>;
}

/**
 * The base of every wire record. Each record class names its own conversion pair in a static `conversion`;
 * only the exact class of a record counts, so a subclass that names none converts nothing. Reading throws
 * `JsonConversionError` (see there) and leaves the record as it was.
 */
export abstract class JsonConvert {
  /** Fills this record from `json` by its type's reading function and returns it. */
  fromJson(json: JsonObject): this {
    const conversion = conversionOf(this);
    return conversion ? (conversion.fromJson(this, json) as this) : this;
  }

  /** A new JSON object by this record's writing function; a record without one stands for itself. */
  toJson(): JsonObject {
    const conversion = conversionOf(this);
    return conversion ? conversion.toJson(this) : (this as unknown as JsonObject);
  }
}

function conversionOf(record: JsonConvert): JsonConversion<JsonConvert> | undefined {
  const type = record.constructor as RecordType;
  return Object.hasOwn(type, 'conversion') ? type.conversion : undefined;
}
