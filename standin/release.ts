import { readFile } from 'node:fs/promises';
import { ApiError } from './api-error.ts';

/** The release record, read from its file on every request so that edits show at once. */
export async function readRelease(file: string): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    value = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    throw new ApiError(500, 'releaseUnavailable', {}, error);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ApiError(500, 'releaseUnavailable');
  return value as Record<string, unknown>;
}
