import { describe, expect, it } from 'vitest';
import { checkEmail } from './check-email.ts';

describe('checkEmail', () => {
  it.each([
    ['single-character parts', 'a@b.c', true],
    ['underscores in every part', 'a_b@c_d.e_f', true],
    ['plus between word parts before the at sign', 'ann+news@example.com', true],
    ['dot between word parts before the at sign', 'ann.lee@example.com', true],
    ['hyphen between word parts before the at sign', 'ann-lee@example.com', true],
    ['hyphen and dots after the at sign', 'ann@mail-1.example.co.uk', true],
    ['upper-case letters', 'Ann.Lee@Example.COM', true],
    ['digits-only parts', '123@456.789', true],
    ['no dot after the at sign', 'ann@example', false],
    ['two separators in a row before the at sign', 'ann..lee@example.com', false],
    ['two separators in a row after the at sign', 'ann@example..com', false],
    ['plus and dot in a row', 'ann+.lee@example.com', false],
    ['separator at the start', '.ann@example.com', false],
    ['separator before the at sign', 'ann.@example.com', false],
    ['separator at the end', 'ann@example.com.', false],
    ['plus after the at sign', 'ann@exa+mple.com', false],
    ['no at sign', 'ann.example.com', false],
    ['two at signs', 'ann@lee@example.com', false],
    ['a blank inside', 'ann lee@example.com', false],
    ['a leading blank', ' ann@example.com', false],
    ['a trailing blank', 'ann@example.com ', false],
    ['a trailing line break', 'ann@example.com\n', false],
    ['a non-ASCII letter', 'zoë@example.com', false],
    ['Chinese letters', '用户@例子.中国', false],
    ['empty text', '', false],
    ['no text', undefined, false],
    ['null', null, false],
  ])('%s: %j gives %s', (_case, text, accepted) => {
    expect(checkEmail(text)).toBe(accepted);
  });
});
