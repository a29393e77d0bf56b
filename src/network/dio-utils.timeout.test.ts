import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test/console.ts';
import { untilSettled } from '../../test/paced-clock.ts';
import { installNetwork, send, type Outcome } from '../../test/network.ts';
import { standinForSuite } from '../../standin/test-support.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { S } from '../l10n/s.ts';
import { Api } from './api.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

// Fake seconds pass at five times real speed, and real I/O must keep pace: allow for a loaded machine.
describe('time-outs of the request client against the API stand-in', { timeout: 60_000 }, () => {
  const running = standinForSuite();

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });

  beforeEach(() => {
    installNetwork(running().standin.url);
    silenceConsole(['log', 'debug', 'info', 'error']);
    // The stand-in's own pauses run on the same fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await running().api.clearFaults();
  });

  const timeout: Outcome<'UpgradeEntity'> = { code: 1004, msg: '连接超时...' };

  it.each([
    ['falls silent for more than 3 s after its headers', { silenceMs: 60_000 }, 3000],
    ['sends no headers for more than 10 s', { delayMs: 60_000 }, 10_000],
    ['trickles in one byte every 2 s, never silent for 3 s, past 30 s', { trickleMs: 2000 }, 30_000],
  ])('fails a request whose answer %s with 1004', async (_name, fault, limitMs) => {
    await running().api.addFault({ path: releasePath, ...fault });
    const { value, elapsedMs } = await untilSettled(send(Api.latestAndroidRelease()), 2 * limitMs);
    expect(value).toEqual(timeout);
    expect(elapsedMs).toBeGreaterThanOrEqual(limitMs);
    expect(elapsedMs).toBeLessThan(limitMs + 1500);
  });

  it.each([
    ['a silence of 1.5 s after the headers', { silenceMs: 1500 }],
    ['headers after 8 s', { delayMs: 8000 }],
  ])('waits out %s', async (_name, fault) => {
    await running().api.addFault({ path: releasePath, ...fault });
    const { value } = await untilSettled(send(Api.latestAndroidRelease()), 20_000);
    expect(value).toMatchObject({ data: { version: expect.any(String) as unknown } });
  });
});
