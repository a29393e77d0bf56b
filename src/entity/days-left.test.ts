import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daysLeft, parseDateTime } from './days-left.ts';

const hour = 3600 * 1000;

describe('parseDateTime', () => {
  it.each([
    ['2025-03-04', new Date(2025, 2, 4).getTime()],
    ['2025-03-04 13:27:00', new Date(2025, 2, 4, 13, 27).getTime()],
    ['2025-03-04T13:27', new Date(2025, 2, 4, 13, 27).getTime()],
    ['20250304T132700', new Date(2025, 2, 4, 13, 27).getTime()],
    ['2025-03-04T13:27:00.250Z', Date.UTC(2025, 2, 4, 13, 27, 0, 250)],
    ['2025-03-04T13:27:00+08:00', Date.UTC(2025, 2, 4, 5, 27)],
    ['2025-03-04 13:27:00 -0130', Date.UTC(2025, 2, 4, 14, 57)],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('reads %s, local time without a zone', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  it('keeps years below 100 as written', () => {
    expect(new Date(parseDateTime('0050-06-01') ?? 0).getFullYear()).toBe(50);
  });

  it.each([
    '',
    'soon',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-04T25:00',
    '2025/03/04',
    '1700000000',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});

describe('daysLeft', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 5, 10, 12, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const inHours = (hours: number) => new Date(Date.now() + hours * hour).toISOString();

  it.each([
    [23, 0],
    [24, 1],
    [47, 1],
    [48, 2],
    [-23, 0],
    [-25, -1],
  ])('counts %i hours as %i whole days', (hours, days) => {
    expect(daysLeft(inHours(hours))).toBe(days);
  });

  it('counts a bare date from local midnight', () => {
    expect(daysLeft('2025-06-12')).toBe(1);
  });

  it.each([undefined, 'next week'])('has no count for %j', (text) => {
    expect(daysLeft(text)).toBeUndefined();
  });
});
