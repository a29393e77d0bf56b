import { describe, expect, it } from 'vitest';
import { nestedText } from '../../test/deep-json.ts';
import { maxJsonDepth } from '../core/json.ts';
import { maskJsonText } from './log-text.ts';

/** `inner` as the value of a login answer's "data", beside its token. */
function loginAround(inner: string): string {
  return `{"code":0,"data":{"email":"a@b.test","token":"tok-7","extra":${inner}},"msg":""}`;
}

describe('maskJsonText', () => {
  it('masks the secrets of a document nested as deep as allowed', () => {
    const text = loginAround(nestedText(maxJsonDepth - 3, false, '{"password":"pw-8"}'));
    const masked = maskJsonText(text).json ?? '';
    expect(masked).not.toMatch(/tok-7|pw-8/);
    expect(masked.match(/"\*{6}"/g)).toHaveLength(2);
    expect(masked).toContain('"email":"a@b.test"');
  });

  it.each([
    ['arrays', true, 5_000],
    ['objects', false, 5_000],
    ['arrays', true, 100_000],
    ['objects', false, 100_000],
  ])(
    'gives only the length of a document with %s nested %i deep, and none of its secrets',
    (_, asArray, depth) => {
      const text = loginAround(nestedText(depth, asArray, '"tok-9"'));
      expect(maskJsonText(text)).toEqual({
        note: `(${text.length} characters of JSON nested deeper than ${maxJsonDepth} levels)`,
      });
    },
  );

  it.each([
    ['a broken document', '{"code":0,"data":{"token":"tok-3f9a1c7e5b",'],
    ['an HTML page', '{"code":0,"data":<html>502 tok-3f9a1c7e5b</html>,"msg":""}'],
    [
      'a list with NaN',
      '{"code":0,"data":[{"subscriptionUrl":"https://sub.corvane.test/s/k3y-9f","x":NaN}],"msg":""}',
    ],
    ['a bare token', 'tok-3f9a1c7e5b'],
  ])('gives only the length of %s, which does not decode', (_case, text) => {
    expect(maskJsonText(text)).toEqual({ note: `(${text.length} characters that do not decode as JSON)` });
  });
});
