import type { JsonValue } from '../core/json.ts';

/**
 * Carries method calls to native code over a named channel. The argument is a map with string keys, a
 * string, an integer, a boolean, a list or null. A failure that the native side reports rejects with
 * `PlatformError`; nothing else is turned into one.
 */
export interface MethodChannelTransport {
  invoke(channel: string, method: string, args: JsonValue): Promise<void>;
}
