import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault, installNetwork, send, type Outcome } from '../../test/network.ts';
import { standinForSuite } from '../../standin/test-support.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { S } from '../l10n/s.ts';
import { Api } from './api.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

/** Lets real time pass: only timers are fake, so immediates and the clock of `performance` are real. */
async function realTime(ms: number): Promise<void> {
  const start = performance.now();
  while (performance.now() - start < ms) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs the fake clock ten times as fast as the real one, so that real I/O keeps pace with it, until `outcome`
 * settles; gives it with the fake milliseconds that passed.
 */
async function untilSettled<T>(
  outcome: Promise<T>,
  limitMs: number,
): Promise<{ value: T; elapsedMs: number }> {
  let settled: { value: T } | undefined;
  void outcome.then((value) => (settled = { value }));
  let elapsedMs = 0;
  while (!settled && elapsedMs < limitMs) {
    await realTime(1);
    await vi.advanceTimersByTimeAsync(10);
    elapsedMs += 10;
  }
  if (!settled) throw new Error(`still running after ${limitMs} ms`);
  return { value: settled.value, elapsedMs };
}

describe('time-outs of the request client against the API stand-in', () => {
  const running = standinForSuite();

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });

  beforeEach(() => {
    installNetwork(running().standin.url);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stand-in's own pauses run on the same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await clearFaults(running().api);
  });

  const timeout: Outcome<'UpgradeEntity'> = { code: 1004, msg: '连接超时...' };

  it.each([
    ['falls silent for more than 3 s after its headers', { silenceMs: 60_000 }, 3000],
    ['sends no headers for more than 10 s', { delayMs: 60_000 }, 10_000],
  ])('fails a request whose answer %s with 1004', async (_name, fault, limitMs) => {
    await injectFault(running().api, { path: releasePath, ...fault });
    const { value, elapsedMs } = await untilSettled(send(Api.latestAndroidRelease()), 2 * limitMs);
    expect(value).toEqual(timeout);
    expect(elapsedMs).toBeGreaterThanOrEqual(limitMs);
    expect(elapsedMs).toBeLessThan(limitMs + 1000);
  });

  it.each([
    ['a silence of 2 s after the headers', { silenceMs: 2000 }],
    ['headers after 9 s', { delayMs: 9000 }],
  ])('waits out %s', async (_name, fault) => {
    await injectFault(running().api, { path: releasePath, ...fault });
    const { value } = await untilSettled(send(Api.latestAndroidRelease()), 20_000);
    expect(value).toMatchObject({ data: { version: expect.any(String) as unknown } });
  });
});
