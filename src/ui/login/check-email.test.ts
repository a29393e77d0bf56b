import { describe, expect, it } from 'vitest';
import { checkEmail, emailMaxLength } from './check-email.ts';

/** An address of exactly `length` characters. */
function addressOf(length: number): string {
  const domain = '@example.com';
  return 'a'.repeat(length - domain.length) + domain;
}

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
    ['the longest address there is', addressOf(emailMaxLength), true],
    ['one character longer', addressOf(emailMaxLength + 1), false],
  ])('%s: %j gives %s', (_case, text, accepted) => {
    expect(checkEmail(text)).toBe(accepted);
  });

  it('refuses a 100 KB paste at once, however hard it is for the pattern', () => {
    // Dots after the at sign make the pattern backtrack: unbounded, 20 KB of them take about half a second.
    const paste = 'a@' + 'a.'.repeat(50_000);
    const longest = 'a@' + 'a.'.repeat((emailMaxLength - 2) / 2);
    const elapsed = (text: string, runs: number) => {
      const start = performance.now();
      for (let run = 0; run < runs; run += 1) expect(checkEmail(text)).toBe(false);
      return (performance.now() - start) / runs;
    };
    const baseline = elapsed(longest, 20);
    // Against the longest text the pattern still sees, with room for a busy machine; unbounded it takes 10 s.
    expect(elapsed(paste, 1)).toBeLessThan(baseline * 10 + 5);
  });
});
