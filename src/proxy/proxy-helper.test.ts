import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer, serverKeys } from '../../test/fixtures.ts';
import { Log } from '../core/log.ts';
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

  it.each(['turnOnProxy', 'turnOffProxy'])(
    'writes a platform failure of %s to the error log once and completes',
    async (method) => {
      const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
      device.methodChannel.failWith(method, new PlatformError('VPN_DENIED', 'the user refused the VPN'));
      const call =
        method === 'turnOnProxy'
          ? ProxyHelper.instance.turnOnProxy(makeServer())
          : ProxyHelper.instance.turnOffProxy();
      await expect(call).resolves.toBeUndefined();
      expect(logged).toHaveBeenCalledTimes(1);
      expect(logged.mock.calls[0]![0]).toContain('the user refused the VPN');
    },
  );

  it('passes any other failure on unchanged, without logging it', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => undefined);
    const failure = new TypeError('bridge gone');
    device.methodChannel.failWith('turnOnProxy', failure);
    await expect(ProxyHelper.instance.turnOnProxy(makeServer())).rejects.toBe(failure);
    expect(logged).not.toHaveBeenCalled();
  });
});
