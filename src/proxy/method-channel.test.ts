import { describe, expect, expectTypeOf, it } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { serverEntityToJson, type ServerJson } from '../entity/server-entity.ts';
import { installPlatform } from '../platform/index.ts';
import { fakePlatform } from '../platform/platform.fake.ts';
import { proxyChannel, type ProxyArguments } from '../platform/proxy-channel.ts';
import { MethodChannel } from './method-channel.ts';

describe('MethodChannel', () => {
  it("sends over the schema's channel name, the method and its map as given", async () => {
    const device = fakePlatform();
    installPlatform(device);
    const channel = new MethodChannel(proxyChannel);
    const map = { ...serverEntityToJson(makeServer()), connectionMode: 0n };
    await channel.invokeMethod('turnOffProxy', {});
    await channel.invokeMethod('turnOnProxy', map);
    expect(device.methodChannel.calls).toEqual([
      { channel: 'io.corvane.mobile/proxy', method: 'turnOffProxy', args: {} },
      { channel: 'io.corvane.mobile/proxy', method: 'turnOnProxy', args: map },
    ]);
    expect(device.methodChannel.calls[1]!.args).toBe(map);
  });

  // The lines under @ts-expect-error must not type-check: `npm run typecheck` fails the day one does.
  it("takes only the schema's methods, each with its whole map", () => {
    const channel = new MethodChannel(proxyChannel);
    const map = { ...serverEntityToJson(makeServer()), connectionMode: 0n };
    const { password: _password, ...withoutPassword } = map;
    const { connectionMode: _mode, ...withoutMode } = map;
    expectTypeOf(() => channel.invokeMethod('turnOnProxy', map)).toBeFunction();
    // @ts-expect-error a "turnOnProxy" map missing a key
    expectTypeOf(() => channel.invokeMethod('turnOnProxy', withoutPassword)).toBeFunction();
    // @ts-expect-error a "turnOnProxy" map missing a key
    expectTypeOf(() => channel.invokeMethod('turnOnProxy', withoutMode)).toBeFunction();
    // @ts-expect-error a "turnOnProxy" map with a value of the wrong type
    expectTypeOf(() => channel.invokeMethod('turnOnProxy', { ...map, id: '7' })).toBeFunction();
    // @ts-expect-error "turnOffProxy" takes the empty map
    expectTypeOf(() => channel.invokeMethod('turnOffProxy', map)).toBeFunction();
    // @ts-expect-error the channel has no such method
    expectTypeOf(() => channel.invokeMethod('restartProxy', {})).toBeFunction();
  });

  it('types a server record\'s JSON form as the record part of the "turnOnProxy" map', () => {
    expectTypeOf<ServerJson>().toExtend<Omit<ProxyArguments<'turnOnProxy'>, 'connectionMode'>>();
  });
});
