import { ApiError } from './api-error.ts';

export type JsonObject = Record<string, unknown>;

/** The parsed body, which must be a JSON object. */
export function jsonObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ApiError(400, 'bodyNotObject');
  return body as JsonObject;
}

export function textField(body: JsonObject, field: string): string {
  const value = body[field];
  if (value === undefined || value === null) throw new ApiError(400, 'missingField', { field });
  if (typeof value !== 'string') throw new ApiError(400, 'fieldNotText', { field });
  return value;
}

export function optionalText(body: JsonObject, field: string): string | undefined {
  return body[field] === undefined || body[field] === null ? undefined : textField(body, field);
}

/** An optional whole number within [min, max]. */
export function optionalInteger(
  body: JsonObject,
  field: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, 'invalidField', { field });
  }
  return value;
}

/** An address as accounts and mail are kept under: trimmed, in lower case. */
export function normalEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** Addresses the API accepts: one "@", a dotted domain, no blanks, at most 254 characters. */
export function isEmailAddress(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(text);
}
