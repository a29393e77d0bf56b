import { describe, expect, expectTypeOf, it } from 'vitest';
import { makeServer, serverKeys } from '../../test/fixtures.ts';
import type { JsonValue } from '../core/json.ts';
import { serverEntityToJson } from '../entity/server-entity.ts';
import {
  proxyChannel,
  readProxyMessage,
  type ProxyArguments,
  type ProxyMessage,
  type ProxyMethod,
} from './proxy-channel.ts';

const channel = 'io.corvane.mobile/proxy';
const turnOn = (): ProxyArguments<'turnOnProxy'> => ({
  ...serverEntityToJson(makeServer()),
  connectionMode: 0n,
});

describe('proxyChannel', () => {
  it('is the named channel with "turnOnProxy" (the server record, then the mode) and "turnOffProxy" ({})', () => {
    expect(proxyChannel.name).toBe(channel);
    expect(Object.keys(proxyChannel.methods)).toEqual(['turnOnProxy', 'turnOffProxy']);
    expect(Object.keys(proxyChannel.methods.turnOnProxy)).toEqual([...serverKeys, 'connectionMode']);
    expect(Object.keys(proxyChannel.methods.turnOffProxy)).toEqual([]);
  });

  // The lines under @ts-expect-error must not type-check: `npm run typecheck` fails the day one does.
  it('types each method by its map: every key present, each of its wire type, nothing for "turnOffProxy"', () => {
    expectTypeOf<ProxyMethod>().toEqualTypeOf<'turnOnProxy' | 'turnOffProxy'>();
    expectTypeOf<ProxyArguments<'turnOnProxy'>>().toEqualTypeOf<{
      name: string | null;
      description: string | null;
      type: string | null;
      probe: string | null;
      namespace: string | null;
      host: string | null;
      id: bigint | null;
      port: string | null;
      status: string | null;
      country: string | null;
      published: boolean | null;
      tags: (string | null)[] | null;
      username: string | null;
      password: string | null;
      connectionMode: bigint;
    }>();
    const { connectionMode: _mode, ...record } = turnOn();
    // @ts-expect-error a "turnOnProxy" map without "connectionMode"
    const _missing: ProxyArguments<'turnOnProxy'> = record;
    const { password: _password, ...withoutPassword } = turnOn();
    // @ts-expect-error a "turnOnProxy" map without "password"
    const _noPassword: ProxyArguments<'turnOnProxy'> = withoutPassword;
    // @ts-expect-error the port is a text
    const _numberPort: ProxyArguments<'turnOnProxy'> = { ...turnOn(), port: 443n };
    const _off: ProxyArguments<'turnOffProxy'> = {};
    // @ts-expect-error "turnOffProxy" takes the empty map
    const _offWithKey: ProxyArguments<'turnOffProxy'> = { mode: 0n };
    // @ts-expect-error "turnOffProxy" takes a map, not null
    const _offNull: ProxyArguments<'turnOffProxy'> = null;
  });

  it('types a received message by its method', () => {
    expectTypeOf<Extract<ProxyMessage, { method: 'turnOnProxy' }>['arguments']>().toEqualTypeOf<
      ProxyArguments<'turnOnProxy'>
    >();
    expectTypeOf<Extract<ProxyMessage, { method: 'turnOffProxy' }>['arguments']>().toEqualTypeOf<
      Record<string, never>
    >();
    expectTypeOf<ProxyMessage['channel']>().toEqualTypeOf<'io.corvane.mobile/proxy'>();
  });
});

describe('readProxyMessage', () => {
  it('reads a message of either method as the channel types it', () => {
    const on = { channel, method: 'turnOnProxy', arguments: turnOn() };
    expect(readProxyMessage(on)).toEqual(on);
    expect(readProxyMessage({ channel, method: 'turnOffProxy', arguments: {} })).toEqual({
      channel,
      method: 'turnOffProxy',
      arguments: {},
    });
  });

  it.each<[string, JsonValue, string]>([
    ['a list', [], 'expects a map'],
    [
      'another channel',
      { channel: 'io.corvane.mobile/other', method: 'turnOffProxy', arguments: {} },
      'channel',
    ],
    ['another method', { channel, method: 'restartProxy', arguments: {} }, 'method restartProxy'],
    ['no method', { channel, arguments: {} }, 'method null'],
    ['no arguments', { channel, method: 'turnOffProxy' }, 'turnOffProxy expects a map'],
    ['"turnOffProxy" with a key', { channel, method: 'turnOffProxy', arguments: { mode: 0n } }, 'empty map'],
    [
      '"turnOnProxy" with a key missing',
      { channel, method: 'turnOnProxy', arguments: { host: '127.0.0.1', port: '1' } },
      'in that order',
    ],
    [
      '"turnOnProxy" with a text id',
      { channel, method: 'turnOnProxy', arguments: { ...turnOn(), id: '7' } },
      'cannot use the value of "id"',
    ],
  ])('refuses %s, saying what does not fit', (_, message, problem) => {
    expect(() => readProxyMessage(message)).toThrow(TypeError);
    expect(() => readProxyMessage(message)).toThrow(problem);
  });
});
