import { decodeJson, encodeJson } from './json.ts';
import { settings } from './settings.ts';

/**
 * The process-wide log front. Every line goes to the console, and only in development builds; release
 * builds write nothing. Never hand it a password or a bearer token.
 */
export class Log {
  static d(message: unknown): void {
    if (settings.isDevelopment) console.debug(message);
  }

  static i(message: unknown): void {
    if (settings.isDevelopment) console.info(message);
  }

  static e(message: unknown): void {
    if (settings.isDevelopment) console.error(message);
  }

  /**
   * Pretty-prints JSON text. Of text that is not JSON only the length is written, as a debug line: it may be
   * an answer whose secrets could not be masked.
   */
  static json(text: string): void {
    if (!settings.isDevelopment) return;
    let pretty: string;
    try {
      pretty = encodeJson(decodeJson(text), 2);
    } catch {
      Log.d(`(${text.length} characters that are not JSON)`);
      return;
    }
    console.log(pretty);
  }
}
