import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { consoleLines } from '../../test/console.ts';
import { send } from '../../test/network.ts';
import { installFakes } from '../../test/platform.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { S } from '../l10n/s.ts';
import type { FakeHttpTransport } from '../platform/http-transport.fake.ts';
import { Api } from './api.ts';
import { DioUtils, maxAnswerBytes } from './dio-utils.ts';
import { CurrentOrigins } from './current-origins.ts';

/** A JSON object of exactly `bytes` bytes, holding a token near its start. */
function documentOf(bytes: number): string {
  const head = '{"version":"2","token":"tok-3f9a1c7e5b","release_notes":"';
  return `${head}${'a'.repeat(bytes - head.length - 2)}"}`;
}

const nineMegabytes = 9 * 1024 * 1024;

describe('the request client and answers larger than it reads', () => {
  let transport: FakeHttpTransport;

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });
  beforeEach(() => {
    ({
      platform: { httpTransport: transport },
    } = installFakes());
    CurrentOrigins._currentApiBaseUrl = undefined;
  });

  it.each([
    ['a success', 200, documentOf(nineMegabytes)],
    ['a failure', 500, documentOf(nineMegabytes)],
    ['broken JSON', 200, `[${'{"id":1},'.repeat(nineMegabytes / 9)}`],
  ])('ends %s of 9 MB as 1006, undecoded and unlogged', async (_case, status, body) => {
    const written = consoleLines();
    transport.answerWith(() => ({ status, headers: {}, body }));
    expect(await send(Api.latestAndroidRelease())).toEqual({ code: 1006, msg: '数据解析异常' });
    expect(transport.requests[0]?.maxBodyBytes).toBe(maxAnswerBytes);
    // The chain's answer hooks never ran: the adapter would have written the status and the envelope.
    expect(written()).not.toContain('ResponseCode:201');
    expect(written()).toContain(
      'answer not readable: TransportError(response) caused by HttpFailure(tooLarge)',
    );
    expect(written().join('\n')).not.toContain('tok-3f9a1c7e5b');
  });

  it('gives the 1006 envelope to a caller that awaits the request', async () => {
    consoleLines();
    transport.answerWith(() => ({ status: 200, headers: {}, body: documentOf(nineMegabytes) }));
    const response = await DioUtils.instance.request('GET', '/x', { type: 'UpgradeEntity' });
    expect([response.code, response.msg, response.data]).toEqual([1006, '数据解析异常', undefined]);
  });

  it('reads an answer of exactly the largest size', async () => {
    consoleLines();
    transport.answerWith(() => ({ status: 200, headers: {}, body: documentOf(maxAnswerBytes) }));
    expect(await send(Api.latestAndroidRelease())).toMatchObject({ data: { version: '2' } });
  });
});
