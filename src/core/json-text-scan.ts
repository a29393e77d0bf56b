// JSON text read without decoding it: how deep it nests, and its numbers marked for the platform's parser.
import { JsonConversionError } from './json-conversion-error.ts';

/**
 * The deepest nesting of arrays and objects that a decoded document may have. Answers and caches stay a
 * few levels deep; the limit keeps every recursive walk over a decoded value (the decoder's, the
 * encoder's, the log's, the copy to and from the decoding worker) far inside the call stack of any thread.
 */
export const maxJsonDepth = 256;

const quote = 0x22;
const backslash = 0x5c;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const minus = 0x2d;
const plus = 0x2b;
const zero = 0x30;
const nine = 0x39;
const point = 0x2e;
const lowerE = 0x65;
const upperE = 0x45;

/** The most digits of an integer that a double always holds exactly: 15 digits stay below 2^53. */
const exactIntegerDigits = 15;

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export function tooDeep(): JsonConversionError {
  return new JsonConversionError(`nested deeper than ${maxJsonDepth} levels`);
}

/** Where the string that opens at `start` ends: its closing quote, or the end of a broken text. */
function stringEnd(text: string, start: number): number {
  for (let end = text.indexOf('"', start + 1); end >= 0; end = text.indexOf('"', end + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === backslash) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
  return text.length;
}

/**
 * Whether `text` nests arrays and objects deeper than `maxJsonDepth`, told without decoding it. Brackets
 * inside strings do not count; on broken text the count may only come out too high.
 */
export function nestsTooDeep(text: string): boolean {
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = stringEnd(text, index);
    } else if (code === openBracket || code === openBrace) {
      if (++depth > maxJsonDepth) return true;
    } else if ((code === closeBracket || code === closeBrace) && depth > 0) {
      depth--;
    }
  }
  return false;
}

/**
 * A JSON text for the platform's parser, whose number tokens that a double may not hold exactly (those with
 * a fraction or an exponent, and integers of 16 digits or more) are strings opening with `numberMark`.
 */
export interface MarkedText {
  text: string;
  /** Whether any marked token has a fraction or an exponent, rather than being a long integer. */
  reals: boolean;
}

/**
 * U+0000 escaped. No string of a JSON text can open with U+0000 unless the text holds this escape: a text
 * without it may have its numbers marked.
 */
export const numberMark = '\\u0000';

function marked(token: string): string {
  return `"${numberMark}${token}"`;
}

function isNumberPart(code: number): boolean {
  return (
    (code >= zero && code <= nine) ||
    code === point ||
    code === lowerE ||
    code === upperE ||
    code === plus ||
    code === minus
  );
}

/**
 * Marks the number tokens, outside strings, that a double may not hold exactly. Fails like `checkJsonDepth`
 * on text nested too deep, so that the platform's parser never meets it; gives nothing when such a token is
 * no JSON number, which makes the text no JSON at all.
 */
export function markNumbers(text: string): MarkedText | undefined {
  const parts: string[] = [];
  let done = 0;
  let reals = false;
  let depth = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === quote) {
      index = stringEnd(text, index);
    } else if (code === openBracket || code === openBrace) {
      if (++depth > maxJsonDepth) throw tooDeep();
    } else if (code === closeBracket || code === closeBrace) {
      if (depth > 0) depth--;
    } else if ((code >= zero && code <= nine) || code === minus) {
      const start = index;
      let whole = true;
      let end = index + 1;
      for (; end < text.length; end++) {
        const next = text.charCodeAt(end);
        if (!isNumberPart(next)) break;
        if (next < zero || next > nine) whole = false;
      }
      const digits = end - start - (code === minus ? 1 : 0);
      if (!whole || digits > exactIntegerDigits) {
        const token = text.slice(start, end);
        if (!jsonNumber.test(token)) return undefined;
        parts.push(text.slice(done, start), marked(token));
        done = end;
        reals ||= !whole;
      }
      index = end - 1;
    }
  }
  parts.push(text.slice(done));
  return { text: parts.join(''), reals };
}
