import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleLines } from '../../test/console.ts';
import { installNetwork, send } from '../../test/network.ts';
import type { RoutedTransport } from '../../test/routed-transport.ts';
import { eventually } from '../../test/wait.ts';
import { refusedPort } from '../../standin/latency-targets.ts';
import { standinForSuite } from '../../standin/test-support.ts';
import { uniqueEmail } from '../../standin/standin-client.ts';
import { settings } from '../core/settings.ts';
import { ServerEntity } from '../entity/server-entity.ts';
import { ServiceEntity } from '../entity/service-entity.ts';
import { localeFromTag } from '../l10n/locale.ts';
import { LocaleUtils } from '../l10n/locale-utils.ts';
import { S } from '../l10n/s.ts';
import { Api, type ApiCall } from './api.ts';
import { CancelToken } from './cancel-token.ts';
import type { DataTypeName } from './data-type.ts';
import { Method } from './method.ts';

const releasePath = '/api/v1/apps/corvane/release/android';

/** A call of the release path read as `type`, for answers that a fault decides. */
function release<N extends DataTypeName>(type: N): ApiCall<N> {
  return { method: Method.get, url: releasePath, type, isList: false };
}

describe('the request client against the API stand-in', () => {
  const running = standinForSuite();
  let transport: RoutedTransport;

  beforeAll(async () => {
    await S.load(localeFromTag('zh-Hans'));
  });
  beforeEach(() => {
    ({ transport } = installNetwork(running().standin.url));
  });
  afterEach(async () => {
    await running().api.clearFaults();
    await LocaleUtils.setLocale(localeFromTag('zh-Hans'));
  });

  it.each([
    ['404 with a message', { status: 404, body: { message: 'x' } }, { code: 404, msg: 'x' }],
    [
      '400 with only "error"',
      { status: 400, body: { statusCode: 400, error: 'Bad Request' } },
      { code: 400, msg: 'Bad Request' },
    ],
    [
      '401 whose message has quotes and a backslash',
      { status: 401, body: { message: 'say "no" \\ then\nstop' } },
      { code: 401, msg: 'say "no" \\ then\nstop' },
    ],
    ['500 with neither', { status: 500, body: { statusCode: 500 } }, { code: 500, msg: 'null' }],
    ['200 with a body that is not JSON', { status: 200, text: 'hello' }, { code: 1006, msg: '数据解析异常' }],
    ['204 with no body', { status: 204 }, { code: 1001, msg: '网络异常，请检查网络...' }],
    [
      "502 with a text body, as the server's trouble",
      { status: 502, text: 'Bad gateway' },
      { code: 1001, msg: '服务暂时出现问题，请稍后再试。' },
    ],
    [
      '404 with a text body',
      { status: 404, text: 'Not found' },
      { code: 1001, msg: '网络异常，请检查网络...' },
    ],
  ])('reports %s to onError', async (_name, fault, expected) => {
    consoleLines();
    await running().api.addFault({ path: releasePath, ...fault });
    expect(await send(release('UpgradeEntity'))).toEqual(expected);
  });

  it('writes an unreadable answer as a warning that quotes none of the answer', async () => {
    consoleLines();
    await running().api.addFault({
      path: releasePath,
      status: 200,
      text: '{"token":"tok-secret-1", oops}',
    });
    expect(await send(release('UpgradeEntity'))).toEqual({ code: 1006, msg: '数据解析异常' });
    expect(vi.mocked(console.warn).mock.calls).toEqual([['answer not readable: JsonConversionError']]);
    expect(vi.mocked(console.error).mock.calls.flat().join(' ')).not.toContain('tok-secret');
  });

  it.each([
    ['201 with no body', { status: 201 }, '无返回信息'],
    ['200 with a JSON text', { status: 200, body: 'abc' }, 'abc'],
    ['200 with a number', { status: 200, body: 5 }, '5'],
  ])('gives %s as the data of a text answer', async (_name, fault, data) => {
    consoleLines();
    await running().api.addFault({ path: releasePath, ...fault });
    expect(await send(release('String'))).toEqual({ data });
  });

  it.each([
    ['an object, read as a record', { error: 'maintenance' }, { code: 1006, msg: '数据解析异常' }, 'no list'],
    ['a text, no record', 'abc', { code: 1006, msg: '数据解析异常' }, 'JsonConversionError'],
    ['null, no record', null, { code: 1006, msg: '数据解析异常' }, 'JsonConversionError'],
    ['an empty array', [], { list: [] }, undefined],
  ])(
    'fails a 200 whose data is %s where a list is asked for, unless it is a list',
    async (_, body, outcome, kind) => {
      const lines = consoleLines();
      await running().api.addFault({ path: releasePath, status: 200, body });
      expect(await send({ ...release('ServerEntity'), isList: true })).toEqual(outcome);
      if (kind) expect(lines().join('\n')).toContain(`answer not readable: ${kind}`);
    },
  );

  it('gives the elements of [1,2] as a list of texts', async () => {
    consoleLines();
    await running().api.addFault({ path: releasePath, status: 200, body: [1, 2] });
    expect(await send({ ...release('String'), isList: true })).toEqual({ list: ['1', '2'] });
  });

  it('reads a real answer into its record', async () => {
    consoleLines();
    const outcome = await send(Api.latestAndroidRelease());
    expect(outcome).toMatchObject({ data: { version: expect.any(String) as unknown } });
  });

  describe('with an account', () => {
    let email: string;
    const password = 'pass word 1';
    let token: string;

    beforeEach(async () => {
      email = uniqueEmail('client');
      ({ token } = await running().api.createAccount(email, password));
    });

    it('signs in and lists the services: one record per element, in order, with isList', async () => {
      consoleLines();
      const login = await send(Api.login(email, password));
      expect(login).toMatchObject({ data: { email } });
      const list = await send(Api.listServices(token));
      expect('list' in list && list.list.map((service) => service.name)).toEqual([
        'Corvane Standard',
        'Corvane Premium',
        'Corvane Trial',
        'Corvane Basic',
      ]);
      expect('list' in list && list.list.every((service) => service instanceof ServiceEntity)).toBe(true);
    });

    it('gives no data for the same list answer without isList', async () => {
      consoleLines();
      expect(await send({ ...Api.listServices(token), isList: false })).toEqual({ data: undefined });
    });

    it('reads one service, and sends the server list to its subscription address as the origin', async () => {
      consoleLines();
      const detail = await send(Api.serviceDetail((await first(token)).id!, token));
      const service = 'data' in detail ? detail.data! : new ServiceEntity();
      expect(service).toBeInstanceOf(ServiceEntity);
      const subscriptionUrl = service.subscriptionUrl!;
      expect(subscriptionUrl.startsWith(`${running().standin.url}/api/v1/subscriptions/`)).toBe(true);

      const servers = await send(Api.listServers(subscriptionUrl));
      expect(transport.urls.at(-1)).toBe(`${subscriptionUrl}?client=none`);
      expect('list' in servers && servers.list.length).toBeGreaterThan(0);
      expect('list' in servers && servers.list[0]).toBeInstanceOf(ServerEntity);
    });

    it('writes no token, password, subscription address or mailed code to any log line', async () => {
      const lines = consoleLines();
      const login = await send(Api.login(email, password));
      const issued = 'data' in login ? login.data!.token! : '';
      await send(Api.listServices(issued));
      const subscriptionUrl = (await first(token)).subscriptionUrl!;
      const servers = await send(Api.listServers(subscriptionUrl));
      const proxyPassword = 'list' in servers ? servers.list[0]!.password! : '';
      const stranger = uniqueEmail('log');
      await running().api.post('/api/v2/users', { email: stranger, password });
      const code = await running().api.latestCode(stranger);
      await send(Api.verify(code, stranger));

      const written = lines();
      expect(
        written.some((line) => line.startsWith('RequestHeaders:') && line.includes('authorization: ******')),
      ).toBe(true);
      expect(written).toContain(`RequestData:{email: ${email}, password: ******}`);
      expect(written).toContain('RequestUrl:******?client=none');
      for (const secret of [password, issued, token, proxyPassword, subscriptionUrl, code]) {
        expect(written.filter((line) => line.includes(secret))).toEqual([]);
      }
    });

    async function first(bearer: string): Promise<ServiceEntity> {
      const services = await send(Api.listServices(bearer));
      return 'list' in services ? services.list[0]! : new ServiceEntity();
    }
  });

  it('sends the standard headers and the language, and the new language after a change', async () => {
    consoleLines();
    const signInFirst = await send(Api.listServices(undefined));
    await LocaleUtils.setLocale(localeFromTag('en-US'));
    const afterChange = await send(Api.listServices(undefined));

    expect(signInFirst).toEqual({ code: 401, msg: '请先登录' });
    expect(afterChange).toEqual({ code: 401, msg: 'Please sign in first' });
    expect(transport.sent.map((request) => request.headers)).toEqual([
      { Accept: 'application/json', 'User-Agent': 'insomnia/6.4.1', 'content-language': 'zh-Hans' },
      { Accept: 'application/json', 'User-Agent': 'insomnia/6.4.1', 'content-language': 'en-US' },
    ]);
  });

  it('sends a body as JSON with its content type', async () => {
    consoleLines();
    await send(Api.requestResetCode('nobody@example.test'));
    expect(transport.sent[0]).toMatchObject({
      method: 'POST',
      url: `${settings.apiOrigin}/api/v2/users/resetpassword/`,
      body: '{"email":"nobody@example.test"}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });

  it('ends a request cancelled before its answer with 1005 and the cancellation line', async () => {
    const lines = consoleLines();
    await running().api.addFault({ path: releasePath, delayMs: 2000 });
    const token = new CancelToken();
    const outcome = send(Api.latestAndroidRelease(), token);
    await eventually(() => expect(transport.sent).toHaveLength(1));
    token.cancel();
    expect(await outcome).toEqual({ code: 1005, msg: '' });
    expect(lines()).toContain(`取消网络请求：${releasePath}`);
  });

  it('fails a request at once when its token was cancelled before', async () => {
    consoleLines();
    const token = new CancelToken();
    token.cancel();
    expect(await send(Api.latestAndroidRelease(), token)).toEqual({ code: 1005, msg: '' });
  });

  it.each([
    'http://sub.corvane.test/api/v1/subscriptions/k3y',
    'HTTP://SUB.CORVANE.TEST/s',
    'ftp://sub.corvane.test/s',
  ])('reports a server list at %s as a network error without sending it', async (subscriptionUrl) => {
    consoleLines();
    expect(await send(Api.listServers(subscriptionUrl))).toEqual({
      code: 1001,
      msg: '网络异常，请检查网络...',
    });
    expect(transport.sent).toEqual([]);
  });

  it('sends no header whose value the stored language broke, and the request still goes', async () => {
    consoleLines();
    const broken = 'en-US\r\nX-Forwarded-For: 10.0.0.1';
    await LocaleUtils.setLocale(localeFromTag(broken));
    expect(await send(Api.latestAndroidRelease())).toMatchObject({
      data: { version: expect.any(String) as unknown },
    });
    expect(transport.sent[0]?.headers).not.toHaveProperty('content-language');
    expect(Object.keys(transport.sent[0]?.headers ?? {})).not.toContain('X-Forwarded-For');
  });

  it('reports a dropped connection as a socket failure', async () => {
    consoleLines();
    await running().api.addFault({ path: releasePath, drop: true });
    expect(await send(Api.latestAndroidRelease())).toEqual({ code: 1002, msg: '网络异常，请检查网络...' });
  });

  it('reports a refused connection as a socket failure, in the current language', async () => {
    consoleLines();
    await LocaleUtils.setLocale(localeFromTag('en-US'));
    transport.route(settings.apiOrigin, `http://127.0.0.1:${await refusedPort()}`);
    expect(await send(Api.latestAndroidRelease())).toEqual({
      code: 1002,
      msg: 'Network error, please check the network...',
    });
  });
});
