import { describe, expect, it } from 'vitest';
import { makeServerJson } from '../../test/fixtures.ts';
import { JsonConversionError } from '../core/json-conversion-error.ts';
import { decodeJson, encodeJson, type JsonObject } from '../core/json.ts';
import { ServerEntity } from '../entity/server-entity.ts';
import { ServiceEntity } from '../entity/service-entity.ts';
import { BaseResponse } from './base-response.ts';
import type { DataTypeName } from './data-type.ts';

function read<N extends DataTypeName>(json: string, type: N): BaseResponse<N> {
  return BaseResponse.fromJson(decodeJson(json) as JsonObject, type);
}

describe('BaseResponse.fromJson', () => {
  it('makes a list of records from an array, in order, with no data', () => {
    const servers = encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 2n })]);
    const response = read(`{"code":0,"data":${servers},"msg":""}`, 'ServerEntity');
    expect(response.dataList.map((server) => [server instanceof ServerEntity, server.id])).toEqual([
      [true, 1n],
      [true, 2n],
    ]);
    expect(response.data).toBeUndefined();
    expect(response.code).toBe(0);
    expect(response.msg).toBe('');
  });

  it('makes one record from an object, with an empty list', () => {
    const response = read('{"code":0,"data":{"id":3,"name":"Standard"},"msg":""}', 'ServiceEntity');
    expect(response.data).toBeInstanceOf(ServiceEntity);
    expect(response.data?.name).toBe('Standard');
    expect(response.dataList).toEqual([]);
  });

  it.each([
    ['"abc"', 'abc'],
    ['5', '5'],
    ['1.0', '1.0'],
    ['null', 'null'],
    ['{"a":1}', '{"a":1}'],
  ])('gives the text form of %s as text data', (data, text) => {
    expect(read(`{"code":0,"data":${data},"msg":""}`, 'String').data).toBe(text);
  });

  it('gives texts of the elements of an array for text data', () => {
    expect(read('{"code":0,"data":[1,"b",null],"msg":""}', 'String').dataList).toEqual(['1', 'b', 'null']);
  });

  it('gives a JSON value unchanged as map data', () => {
    expect(read('{"code":0,"data":{"a":[1,2.5]},"msg":""}', 'Map').data).toEqual(decodeJson('{"a":[1,2.5]}'));
  });

  it('leaves the data of a type outside the table without value', () => {
    expect(read('{"code":0,"data":{"message":"sent"},"msg":""}', 'Object').data).toBeUndefined();
  });

  it('reads an error envelope: its code and message, no data, an empty list', () => {
    const response = read('{"code":401,"msg":"请先登录"}', 'ServiceEntity');
    expect(response).toEqual(new BaseResponse(401, '请先登录'));
    expect(response.dataList).toEqual([]);
  });

  it.each([
    ['a code that is a string', '{"code":"0","msg":""}', 'ServiceEntity'],
    ['a code that is a real', '{"code":0.5,"msg":""}', 'ServiceEntity'],
    ['a message that is a number', '{"code":0,"msg":5}', 'ServiceEntity'],
    ['a record it refuses', '{"code":0,"data":{"id":"x"},"msg":""}', 'ServiceEntity'],
    ['an element that is no object', '{"code":0,"data":[{"id":1},3],"msg":""}', 'ServerEntity'],
  ] as const)('fails on %s', (_name, json, type) => {
    expect(() => read(json, type)).toThrow(JsonConversionError);
  });
});
