import { describe, expect, it } from 'vitest';
import { nestedText, nestedValue, nestingShapes } from '../../test/deep-json.ts';
import { makeServerJson } from '../../test/fixtures.ts';
import { JsonConversionError } from '../core/json-conversion-error.ts';
import { decodeJson, maxJsonDepth } from '../core/json.ts';
import {
  any,
  boolean,
  integer,
  textList,
  text,
  type PresentJsonValue,
  type ReadRule,
} from './json-members.ts';
import { ServerEntity } from './server-entity.ts';

const fails = Symbol('fails');

type Row = [json: string, expected: unknown];

const rules: { name: string; rule: ReadRule<unknown>; rows: Row[] }[] = [
  {
    name: 'text',
    rule: text,
    rows: [
      ['"abc"', 'abc'],
      ['""', ''],
      ['443', '443'],
      ['-12345678901234567890', '-12345678901234567890'],
      ['1.0', '1.0'],
      ['-7.25', '-7.25'],
      ['1e2', '100.0'],
      ['true', 'true'],
      ['false', 'false'],
      ['{"a":1,"b":[2.0]}', '{"a":1,"b":[2.0]}'],
      ['["x",1]', '["x",1]'],
    ],
  },
  {
    name: 'integer',
    rule: integer,
    rows: [
      ['7', 7n],
      ['7.9', 7n],
      ['-7.9', -7n],
      ['1.0', 1n],
      ['0.5', 0n],
      ['-0.5', 0n],
      ['1e2', 100n],
      ['9.2e18', 9200000000000000000n],
      ['9223372036854775807', 9223372036854775807n],
      ['-9223372036854775808', -9223372036854775808n],
      ['9223372036854775807.9', 9223372036854775807n],
      ['9223372036854775808', fails],
      ['-9223372036854775809', fails],
      ['1e19', fails],
      ['1e400', fails],
      ['"7"', fails],
      ['true', fails],
      ['{}', fails],
      ['[7]', fails],
    ],
  },
  {
    name: 'boolean',
    rule: boolean,
    rows: [
      ['true', true],
      ['false', false],
      ['0', fails],
      ['1', fails],
      ['1.0', fails],
      ['"true"', fails],
      ['"false"', fails],
      ['{}', fails],
      ['[]', fails],
    ],
  },
  {
    name: 'list of text',
    rule: textList,
    rows: [
      ['["a",1,null]', ['a', '1', null]],
      ['[true,1.5,{"k":1},[]]', ['true', '1.5', '{"k":1}', '[]']],
      ['[]', []],
      ['"a"', fails],
      ['{"0":"a"}', fails],
      ['1', fails],
    ],
  },
];

describe.each(rules)('the $name rule', ({ rule, rows }) => {
  it.each(rows)('reads %s', (json, expected) => {
    const read = () => rule.read(decodeJson(json) as PresentJsonValue);
    if (expected === fails) expect(read).toThrow(JsonConversionError);
    else expect(read()).toEqual(expected);
  });
});

describe('the any rule', () => {
  it.each(['{"b":1,"a":[1.0,"x",null]}', '[1,2]', '"x"', '3.50', '12345678901234567890', 'false'])(
    'holds %s exactly as parsed',
    (json) => {
      const value = decodeJson(json) as PresentJsonValue;
      expect(any.read(value)).toBe(value);
    },
  );
});

describe('writing', () => {
  it.each<[string, ReadRule<unknown>]>([
    ['text', text],
    ['integer', integer],
    ['boolean', boolean],
    ['any', any],
    ['list of text', textList],
  ])('writes a %s member without value as null', (_, rule) => {
    expect(rule.write(undefined)).toBeNull();
  });
});

describe('values built deeper than any decoded document', () => {
  const tooDeep = `nested deeper than ${maxJsonDepth} levels`;

  it.each(nestingShapes)(
    'gives the text of %s nested as deep as allowed as their JSON text',
    (_, asArray) => {
      expect(text.read(nestedValue(maxJsonDepth, asArray) as PresentJsonValue)).toBe(
        nestedText(maxJsonDepth, asArray, '1'),
      );
    },
  );

  it.each(nestingShapes)('refuses %s nested 100,000 deep with the conversion error', (_, asArray) => {
    const deep = nestedValue(100_000, asArray) as PresentJsonValue;
    expect(() => text.read(deep)).toThrow(new JsonConversionError(tooDeep));
    expect(() => textList.read([deep])).toThrow(new JsonConversionError(tooDeep));
  });

  it.each(nestingShapes)(
    'fails a record whose name holds %s nested 100,000 deep, and keeps the record',
    (_, asArray) => {
      const server = new ServerEntity().fromJson(makeServerJson({ name: 'Before' }));
      const document = makeServerJson({ name: nestedValue(100_000, asArray), host: 'after.test' });
      expect(() => server.fromJson(document)).toThrow(new JsonConversionError(tooDeep, ['name']));
      expect(server).toMatchObject({ name: 'Before', host: 'jp1.corvane.test' });
    },
  );
});
