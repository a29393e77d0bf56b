import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { nestedText, nestedValue, nestingShapes as shapes } from '../../test/deep-json.ts';
import { JsonConversionError } from './json-conversion-error.ts';
import {
  checkJsonValueDepth,
  decodeJson,
  encodeJson,
  isJsonObject,
  maxJsonDepth,
  realText,
  type JsonValue,
} from './json.ts';

describe('decodeJson', () => {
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

  it('keeps the last value of a repeated key', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2n });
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
    ['nesting deeper than the stack', '['.repeat(200_000)],
  ])('fails on %s with its own error', (_, text) => {
    expect(() => decodeJson(text)).toThrow(JsonConversionError);
  });
});

describe('nesting depth', () => {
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
