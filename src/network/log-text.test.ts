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
    const masked = maskJsonText(text);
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
      expect(maskJsonText(text)).toBe(
        `(${text.length} characters of JSON nested deeper than ${maxJsonDepth} levels)`,
      );
    },
  );

  it('gives text that is not JSON back as it is', () => {
    expect(maskJsonText('{"code":0,"data":<html>502</html>,"msg":""}')).toBe(
      '{"code":0,"data":<html>502</html>,"msg":""}',
    );
  });
});
