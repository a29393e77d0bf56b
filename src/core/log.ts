import { decodeJson, encodeJson } from './json.ts';
import { maskSecrets, maskSecretsInText } from './log-mask.ts';
import { settings } from './settings.ts';

/** A text line with the values under credential names masked; anything else as it is. */
function line(message: unknown): unknown {
  return typeof message === 'string' ? maskSecretsInText(message) : message;
}

/**
 * The process-wide log front. Every line goes to the console, and only in development builds; release
 * builds write nothing. Values under names that look like credentials are masked in every line, as a last
 * guard: still never hand it a password or a bearer token.
 */
export class Log {
  static d(message: unknown): void {
    if (settings.isDevelopment) console.debug(line(message));
  }

  static i(message: unknown): void {
    if (settings.isDevelopment) console.info(line(message));
  }

  static e(message: unknown): void {
    if (settings.isDevelopment) console.error(line(message));
  }

  /**
   * Pretty-prints JSON text, its credentials masked. Of text that is not JSON only the length is written, as a debug line: it may be
   * an answer whose secrets could not be masked.
   */
  static json(text: string): void {
    if (!settings.isDevelopment) return;
    let pretty: string;
    try {
      pretty = encodeJson(maskSecrets(decodeJson(text)), 2);
    } catch {
      Log.d(`(${text.length} characters that are not JSON)`);
      return;
    }
    console.log(pretty);
  }
}
