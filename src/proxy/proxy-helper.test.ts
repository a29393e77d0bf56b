import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../test/console.ts';
import { makeServer, serverKeys } from '../../test/fixtures.ts';
import { ServerEntity } from '../entity/server-entity.ts';
import { installPlatform } from '../platform/index.ts';
import { fakePlatform, type FakePlatform } from '../platform/platform.fake.ts';
import { PlatformError } from '../platform/platform-error.ts';
import { ConnectMode } from './connect-mode.ts';
import { ProxyHelper } from './proxy-helper.ts';

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
});

describe('ProxyHelper', () => {
  it('is one instance in the Global mode', () => {
    expect(ProxyHelper.instance).toBe(ProxyHelper.instance);
    expect(ProxyHelper.instance.mode).toBe(ConnectMode.Global);
    expect(ConnectMode.Global.index).toBe(0);
    expect(String(ConnectMode.Global)).toBe('ConnectMode.Global');
  });

  it('sends the server record, every key in order, plus connectionMode 0', async () => {
    const server = makeServer({ isSeleted: true, latency: '85ms', latenNum: 85, latencyColor: 0xff22c55e });
    await ProxyHelper.instance.turnOnProxy(server);
    expect(device.methodChannel.calls).toEqual([
      {
        channel: 'io.corvane.mobile/proxy',
        method: 'turnOnProxy',
        args: { ...server.toJson(), connectionMode: 0n },
      },
    ]);
    expect(Object.keys(device.methodChannel.calls[0]!.args!)).toEqual([...serverKeys, 'connectionMode']);
  });

  it('sends an empty record as its fourteen keys, all null, plus connectionMode 0', async () => {
    await ProxyHelper.instance.turnOnProxy(new ServerEntity());
    expect(device.methodChannel.calls[0]!.args).toEqual({
      ...Object.fromEntries(serverKeys.map((key) => [key, null])),
      connectionMode: 0n,
    });
  });

  it('switches off with an empty map', async () => {
    await ProxyHelper.instance.turnOffProxy();
    expect(device.methodChannel.calls).toEqual([
      { channel: 'io.corvane.mobile/proxy', method: 'turnOffProxy', args: {} },
    ]);
  });

  it('sends every call, repeats included, in call order', async () => {
    const first = makeServer({ name: 'Tokyo' });
    const second = makeServer({ name: 'Osaka' });
    const sent = [
      ProxyHelper.instance.turnOffProxy(),
      ProxyHelper.instance.turnOffProxy(),
      ProxyHelper.instance.turnOnProxy(first),
      ProxyHelper.instance.turnOffProxy(),
      ProxyHelper.instance.turnOnProxy(second),
      ProxyHelper.instance.turnOnProxy(second),
    ];
    await Promise.all(sent);
    expect(
      device.methodChannel.calls.map(
        ({ method, args }) => `${method} ${(args as { name?: string }).name ?? ''}`,
      ),
    ).toEqual([
      'turnOffProxy ',
      'turnOffProxy ',
      'turnOnProxy Tokyo',
      'turnOffProxy ',
      'turnOnProxy Osaka',
      'turnOnProxy Osaka',
    ]);
  });

  it('reports a command the native side took', async () => {
    await expect(ProxyHelper.instance.turnOnProxy(makeServer())).resolves.toEqual({ ok: true });
    await expect(ProxyHelper.instance.turnOffProxy()).resolves.toEqual({ ok: true });
  });

  it.each(['turnOnProxy', 'turnOffProxy'])(
    'reports a platform failure of %s with its code, sent once, and writes one error line without the map',
    async (method) => {
      const logged = silenceConsole(['error']).error;
      device.methodChannel.failWith(method, new PlatformError('VPN_DENIED', 'the user refused the VPN'));
      const server = makeServer({ password: 'proxy-secret-9f' });
      const call =
        method === 'turnOnProxy'
          ? ProxyHelper.instance.turnOnProxy(server)
          : ProxyHelper.instance.turnOffProxy();
      await expect(call).resolves.toEqual({ ok: false, code: 'VPN_DENIED' });
      expect(device.methodChannel.calls).toHaveLength(1);
      expect(logged).toHaveBeenCalledExactlyOnceWith(
        `${method} failed: VPN_DENIED (the user refused the VPN)`,
      );
    },
  );

  it('writes the code of a platform failure in a release build too, without the native wording', async () => {
    vi.resetModules();
    vi.doMock('../core/settings.ts', () => ({ settings: { isDevelopment: false } }));
    try {
      const { ProxyHelper: ReleaseHelper } = await import('./proxy-helper.ts');
      const { installPlatform: install } = await import('../platform/index.ts');
      const { PlatformError: ReleaseError } = await import('../platform/platform-error.ts');
      const release = fakePlatform();
      install(release);
      release.methodChannel.failWith('turnOnProxy', new ReleaseError('VPN_DENIED', 'the user refused'));
      const logged = silenceConsole(['error']).error;
      await expect(ReleaseHelper.instance.turnOnProxy(makeServer())).resolves.toEqual({
        ok: false,
        code: 'VPN_DENIED',
      });
      expect(logged).toHaveBeenCalledExactlyOnceWith('turnOnProxy failed: VPN_DENIED');
    } finally {
      vi.doUnmock('../core/settings.ts');
      vi.resetModules();
    }
  });

  it('passes any other failure on unchanged, without logging it', async () => {
    const logged = silenceConsole(['error']).error;
    const failure = new TypeError('bridge gone');
    device.methodChannel.failWith('turnOnProxy', failure);
    await expect(ProxyHelper.instance.turnOnProxy(makeServer())).rejects.toBe(failure);
    expect(logged).not.toHaveBeenCalled();
  });
});
