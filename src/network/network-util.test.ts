import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nestedText, nestingShapes } from '../../test/deep-json.ts';
import { runs } from '../../test/property-runs.ts';
import { JsonConversionError } from '../core/json-conversion-error.ts';
import { decodeJson, decodeJsonByReader, encodeJson, maxJsonDepth } from '../core/json.ts';
import { parseData, parseDataTelling } from './network-util.ts';

/** JSON text whose numbers and strings come near the forms that decide how it is read. */
const jsonText = fc
  .letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((value) => ({ raw: String(value) })),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom({ raw: '1.0' }, { raw: '-0' }, { raw: '2E3' }, { raw: '9007199254740993' }),
      fc.stringMatching(/^[0-9a-z."\\ eE-]{0,12}$/),
      fc.string(),
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(fc.string(), tie('value'), { maxKeys: 4 }),
    ),
  }))
  .value.map(function write(value: unknown): string {
    if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
    if (typeof value === 'object' && value !== null) {
      if ('raw' in value) return String(value.raw);
      return `{${Object.entries(value)
        .map(([key, item]) => `${JSON.stringify(key)}:${write(item)}`)
        .join(',')}}`;
    }
    return JSON.stringify(value);
  });

describe('parseData', () => {
  it('reads every object exactly as the lossless reader does', () => {
    fc.assert(
      fc.property(jsonText, jsonText, (key, value) => {
        const text = `{"k":${key},"v":${value}}`;
        expect(encodeJson(parseData(text))).toBe(encodeJson(decodeJsonByReader(text)));
        expect(parseData(text)).toEqual(decodeJsonByReader(text));
      }),
      runs(500),
    );
  });

  it.each([
    ['small integers and dotted hosts', '{"id":7,"host":"10.0.0.1","v":"1.0e5"}', false],
    ['a real', '{"ratio":1.0}', true],
    ['an exponent', '{"n":1e3}', true],
    ['a long integer, which is no real', '{"id":9223372036854775807}', false],
    ['a real after a long integer', '{"id":9223372036854775807,"r":0.5}', true],
    ['an escaped quote before a number-like text', '{"a":"x\\"1.5","b":2}', false],
  ])('tells whether the text of %s may hold reals', (_name, text, mayHoldReals) => {
    expect(parseDataTelling(text)).toEqual({ value: decodeJson(text), mayHoldReals });
  });

  it.each(['', '[1]', '"text"', '{"a":}', '{"a":"unterminated', 'nul', '{"a":1}x'])('refuses %j', (text) => {
    expect(() => parseData(text)).toThrow(JsonConversionError);
  });

  it('scans a long broken text in linear time', () => {
    expect(() => parseData(`{"a":"${'\\"'.repeat(200_000)}`)).toThrow(JsonConversionError);
  });

  // Integers reach the platform's parser as numbers, reals as marked strings; both must stop deep text.
  const numbers = [
    ['integers', '1'],
    ['reals', '1.5'],
  ] as const;

  it.each(
    nestingShapes.flatMap(([kind, asArray]) =>
      numbers.map(([held, inside]) => [kind, held, asArray, inside] as const),
    ),
  )('reads %s around %s nested as deep as an answer may be', (_kind, _held, asArray, inside) => {
    const text = `{"data":${nestedText(maxJsonDepth - 1, asArray, inside)}}`;
    expect(parseData(text)).toEqual(decodeJson(text));
  });

  it.each(
    nestingShapes.flatMap(([kind, asArray]) =>
      numbers.flatMap(([held, inside]) =>
        [maxJsonDepth, 10_000, 100_000].map((depth) => [kind, held, depth, asArray, inside] as const),
      ),
    ),
  )('refuses %s around %s nested %i deep inside an object', (_kind, _held, depth, asArray, inside) => {
    expect(() => parseData(`{"data":${nestedText(depth, asArray, inside)}}`)).toThrow(
      new JsonConversionError(`nested deeper than ${maxJsonDepth} levels`),
    );
  });
});
