import { describe, expect, it } from 'vitest';
import { isNewerBuild } from './newer-build.ts';

describe('isNewerBuild', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['13', '12', true],
    ['12', '12', false],
    ['11', '12', false],
    ['100', '99', true],
    ['0013', '12', true],
    ['+13', '12', true],
    ['-1', '-2', true],
    ['-2', '-1', false],
    ['0', '-0', false],
    ['9007199254740993', '9007199254740992', true],
    ['12.5', '12', false],
    ['13', '12.0', false],
    ['1e3', '12', false],
    ['0x20', '12', false],
    [' 13', '12', false],
    ['13 ', '12', false],
    ['١٣', '12', false],
    ['', '12', false],
    ['13', '', false],
    ['+', '12', false],
    ['13', undefined, false],
    [undefined, '12', false],
  ])('release %j against build %j: %s', (version, buildNumber, newer) => {
    expect(isNewerBuild(version, buildNumber)).toBe(newer);
  });
});
