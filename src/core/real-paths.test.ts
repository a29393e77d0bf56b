import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonReal, type JsonObject } from './json.ts';
import { ServiceUsageEntity } from '../entity/service-usage-entity.ts';
import { realPaths, restoreReals } from './real-paths.ts';

describe('real numbers copied between threads', () => {
  const text = '{"a":1.0,"list":[2,{"b":-7.9e3}],"nested":{"c":[[0.5]]},"d":"1.5","e":3}';

  it('are found by their paths', () => {
    expect(realPaths(decodeJson(text))).toEqual([['a'], ['list', 1, 'b'], ['nested', 'c', 0, 0]]);
  });

  it('are real numbers again after a structured copy, with their text', () => {
    const value = decodeJson(text);
    const copy = structuredClone(value) as JsonObject;
    expect(isJsonReal(copy.a)).toBe(false);
    restoreReals(copy, realPaths(value));
    expect(encodeJson(copy)).toBe(text);
    expect(new ServiceUsageEntity().fromJson({ allowed: copy.a! }).allowed).toBe('1.0');
  });
});
