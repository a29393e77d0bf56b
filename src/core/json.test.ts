import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { nestedText, nestedValue, nestingShapes as shapes } from '../../test/deep-json.ts';
import { jsonValues, mutated, reals } from '../../test/json-arbitraries.ts';
import { JsonConversionError } from './json-conversion-error.ts';
import {
  checkJsonValueDepth,
  decodeJson,
  decodeJsonByReader,
  encodeJson,
  isJsonObject,
  maxJsonDepth,
  realText,
  type JsonValue,
} from './json.ts';

const decoders = [
  ['the platform parser', decodeJson],
  ['the reader', decodeJsonByReader],
] as const;

describe.each(decoders)('decoding with %s', (_, decodeJson) => {
  it.each([
    ['1', 1n],
    ['-0', 0n],
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('reads the integer %s exactly, as an integer', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it.each(['1.0', '-7.9', '1e2', '0.1000000000000000055511151231257827', '1E400'])(
    'reads %s as a real, keeping its text',
    (text) => {
      expect(decodeJson(text)).toEqual(new LosslessNumber(text));
    },
  );

  it.each([
    '{"id":9223372036854775807,"ratio":1.0,"zero":-0.0,"big":1e400,"list":[1,2.50,null,true,"x"]}',
    '{"nested":{"a":{"b":[[],{}]}},"empty":""}',
    '"text with \\"quotes\\" and é"',
  ])('encodes what it decoded back to the same text: %s', (text) => {
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each([
    ['{"a":1,"a":2}', { a: 2n }],
    ['{"a":1.5,"b":0,"a":2.50}', { a: new LosslessNumber('2.50'), b: 0n }],
  ])('keeps the last value of a repeated key: %s', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
    expect(Object.keys(decodeJson(text) as object)).toEqual(Object.keys(expected));
  });

  it.each([
    [
      'number-like strings',
      '{"a":"1.5","b":"12345678901234567890","c":"-1e3"}',
      { a: '1.5', b: '12345678901234567890', c: '-1e3' },
    ],
    ['a string that opens with U+0000', '["\\u00001.5",2.5]', ['\u00001.5', new LosslessNumber('2.5')]],
    ['a key that opens with U+0000', '{"\\u00001.5":1.5}', { '\u00001.5': new LosslessNumber('1.5') }],
    ['a real alone', ' 1.5 ', new LosslessNumber('1.5')],
    ['a long integer alone', '12345678901234567890', 12345678901234567890n],
    [
      'strings that hold a separator and a number',
      '{"a":"x:1.5","b":"[2e7, 3.5e","c":", 12345678901234567890","d":2.5}',
      { a: 'x:1.5', b: '[2e7, 3.5e', c: ', 12345678901234567890', d: new LosslessNumber('2.5') },
    ],
    [
      'a string that holds a separator and no number',
      '{"a":"x:1.5.5","b":-0.5}',
      { a: 'x:1.5.5', b: new LosslessNumber('-0.5') },
    ],
    [
      'reals after white space',
      '[\n\t 1.5,\r\n -2e3 ]',
      [new LosslessNumber('1.5'), new LosslessNumber('-2e3')],
    ],
    [
      'numbers beside every kind of value',
      '[-0.0,{"a":[1E+2,true,null,"x"]},1e-7,-12345678901234567]',
      [
        new LosslessNumber('-0.0'),
        { a: [new LosslessNumber('1E+2'), true, null, 'x'] },
        new LosslessNumber('1e-7'),
        -12345678901234567n,
      ],
    ],
  ])('reads %s as written', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}');
    expect(isJsonObject(value) && Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  it.each([
    ['empty text', ''],
    ['an unclosed object', '{"a":1'],
    ['a trailing comma', '[1,]'],
    ['single quotes', "{'a':1}"],
    ['NaN', 'NaN'],
    ['two values', '1 2'],
    ['two reals', '1.5 2.5'],
    ['a real for a key', '{1.5:1}'],
    ['a real for a later key', '{"a":1,2.5:1}'],
    ['a long integer for a key', '{12345678901234567890:1}'],
    ['a leading zero before a fraction', '[0123.5]'],
    ['a leading zero on a long integer', '[01234567890123456789]'],
    ['a fraction without digits', '[1.]'],
    ['a bare fraction', '[-.5]'],
    ['an exponent without digits', '[1e]'],
    ['a sum', '[1+2.5]'],
    ['a real glued to a string', '[1.5"a"]'],
    ['nesting deeper than the stack', '['.repeat(200_000)],
  ])('fails on %s with its own error', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonConversionError);
  });
});

describe.each(decoders)('nesting depth, decoding with %s', (_, decodeJson) => {
  it.each(shapes)('decodes %s nested as deep as allowed, and encodes them back the same', (_, asArray) => {
    const text = nestedText(maxJsonDepth, asArray);
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each(
    shapes.flatMap(([kind, asArray]) =>
      [maxJsonDepth + 1, 10_000, 100_000].map((depth) => [kind, depth, asArray] as const),
    ),
  )('refuses %s nested %i deep with its own error', (_, depth, asArray) => {
    expect(() => decodeJson(nestedText(depth, asArray))).toThrow(
      new JsonConversionError(`nested deeper than ${maxJsonDepth} levels`),
    );
  });

  it.each([
    ['brackets inside a string', `{"a":"${'['.repeat(1000)}"}`, { a: '['.repeat(1000) }],
    ['brackets after an escaped quote', `["\\"${'{'.repeat(1000)}"]`, ['"' + '{'.repeat(1000)]],
    ['a key full of brackets', `{"${'{['.repeat(500)}":1}`, { ['{['.repeat(500)]: 1n }],
  ])('does not count %s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('counts the brackets after a string that ends in an escaped backslash', () => {
    const text = `["\\\\",${nestedText(maxJsonDepth, true)}]`;
    expect(() => decodeJson(text)).toThrow(JsonConversionError);
  });
});

describe('checkJsonValueDepth', () => {
  it.each(shapes)('passes values of %s built as deep as allowed', (_, asArray) => {
    expect(() => checkJsonValueDepth(nestedValue(maxJsonDepth, asArray))).not.toThrow();
  });

  it.each(
    shapes.flatMap(([kind, asArray]) =>
      [maxJsonDepth + 1, 100_000].map((depth) => [kind, depth, asArray] as const),
    ),
  )('refuses a value of %s built %i deep with the conversion error', (_, depth, asArray) => {
    expect(() => checkJsonValueDepth(nestedValue(depth, asArray))).toThrow(JsonConversionError);
  });

  it('measures the deepest branch, not the first', () => {
    const value: JsonValue = { shallow: [1n], deep: [nestedValue(maxJsonDepth, false)] };
    expect(() => checkJsonValueDepth(value)).toThrow(JsonConversionError);
  });
});

/** JSON tokens, most of them near the forms that decide how a text is read, some of them no JSON. */
const tokens = fc.constantFrom(
  // Structure, and strings that look like numbers, separators before them included, or open with U+0000.
  ...['{', '}', '[', ']', ',', ':', ' ', '\n', 'true', 'null', '"a"', '"1.5"', '"x:1.5"', '"[2e-7,"'],
  ...['", 12345678901234567890"', '"\\u0000"', '"\\u00002.5"', '"\\\\"', '"\\":1.5"'],
  // Numbers that a double holds exactly and ones it may not.
  ...['0', '-0', '7', '1.5', '-0.0', '1E+400', '2e-7', '12345678901234567890', '-9007199254740993'],
  // Number-like tokens that are no JSON.
  ...['01', '1.', '-', '.5', '1e', '1+2', '0123.5', '--1', '1.5.5', '00012345678901234567'],
);

/** The JSON text `text` with one of its tokens swapped for another. */
function swapped(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.tuple(text, fc.nat(), tokens).map(([whole, at, token]) => {
    const parts = whole.match(/"(?:[^"\\]|\\.)*"|[\w.+-]+|\s+|./g) ?? [];
    parts[at % (parts.length + 1)] = token;
    return parts.join('');
  });
}

/** Texts near the forms that decide how a text is read: values as written, changed, and loose tokens. */
const texts: fc.Arbitrary<string> = (() => {
  const written = fc
    .tuple(
      jsonValues({
        real: reals(['-0.0', '1E400', '1.50', '0e0', '1e-7']),
        maxItems: 4,
        withCrossShrink: true,
      }),
      fc.constantFrom(undefined, 1, 2),
    )
    .map(([value, indent]) => encodeJson(value, indent));
  const loose = fc.array(tokens, { maxLength: 12 }).map((parts) => parts.join(''));
  return fc.oneof(written, mutated(written), swapped(written), fc.json(), loose);
})();

/** What decoding `text` gives: the value and its JSON text, or no value when refused with the own error. */
function outcome(decode: (text: string) => JsonValue, text: string): [JsonValue, string] | undefined {
  try {
    const value = decode(text);
    return [value, encodeJson(value)];
  } catch (error) {
    if (error instanceof JsonConversionError) return undefined;
    throw error;
  }
}

describe('the two decoders', () => {
  it('read every text alike, or both refuse it', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(decodeJson, text)).toEqual(outcome(decodeJsonByReader, text));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('encodeJson', () => {
  it('indents when asked', () => {
    expect(encodeJson({ a: [1n] }, 2)).toBe('{\n  "a": [\n    1\n  ]\n}');
  });
});

describe('realText', () => {
  it.each([
    ['1.0', '1.0'],
    ['1', '1.0'],
    ['1.50', '1.5'],
    ['-0.0', '-0.0'],
    ['1e2', '100.0'],
    ['1e21', '1.0e+21'],
    ['1.5e-7', '1.5e-7'],
    ['0.1000000000000000055511151231257827', '0.1'],
    ['1E400', '1E400'],
  ])('writes %s as %s', (written, expected) => {
    const text = realText(new LosslessNumber(written));
    expect(text).toBe(expected);
    expect(Number(text)).toBe(Number(written));
  });
});
