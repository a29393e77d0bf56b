import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address.ts';

describe('isWebAddress', () => {
  it.each([
    ['https://www.corvane.io/help', true],
    ['http://localhost:8787/x?y=1', true],
    ['http://127.0.0.1:8787/x?y=1', false],
    ['https://www.corvane.io@evil.example/', false],
    ['https://www.corvane.io/\u202egpj.exe', false],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//example.com', false],
    ['www.example.com', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
