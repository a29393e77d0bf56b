import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../core/json.ts';
import { CapacitorMethodChannelTransport } from './method-channel-transport.native.ts';
import { PlatformError } from './platform-error.ts';

const plugin = vi.hoisted(() => ({ invokeMethod: vi.fn<(options: unknown) => Promise<unknown>>() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  registerPlugin: (name: string) => (name === 'CorvaneMethodChannel' ? plugin : undefined),
}));

const channel = 'io.corvane.mobile/proxy';

beforeEach(() => {
  plugin.invokeMethod.mockReset();
  plugin.invokeMethod.mockResolvedValue({});
});

describe('CapacitorMethodChannelTransport', () => {
  it('hands the plugin the channel, the method and the argument as exact JSON text', async () => {
    const args = {
      name: 'Tokyo',
      id: 9223372036854775807n,
      ratio: decodeJson('1.0'),
      tags: ['a', null],
      connectionMode: 0n,
    };
    await new CapacitorMethodChannelTransport().invoke(channel, 'turnOnProxy', args);
    expect(plugin.invokeMethod).toHaveBeenCalledExactlyOnceWith({
      channel,
      method: 'turnOnProxy',
      argumentsJson:
        '{"name":"Tokyo","id":9223372036854775807,"ratio":1.0,"tags":["a",null],"connectionMode":0}',
    });
  });

  it('turns a failure the native side reports into a platform error with its code and message', async () => {
    plugin.invokeMethod.mockRejectedValue(
      Object.assign(new Error('VPN permission denied'), { code: 'VPN_DENIED' }),
    );
    const call = new CapacitorMethodChannelTransport().invoke(channel, 'turnOnProxy', {});
    await expect(call).rejects.toBeInstanceOf(PlatformError);
    await expect(call).rejects.toMatchObject({ code: 'VPN_DENIED', message: 'VPN permission denied' });
  });

  it('reports a shell without the plugin as a platform error', async () => {
    plugin.invokeMethod.mockRejectedValue(
      new CapacitorException('not implemented', ExceptionCode.Unimplemented),
    );
    await expect(
      new CapacitorMethodChannelTransport().invoke(channel, 'turnOffProxy', {}),
    ).rejects.toMatchObject({
      name: 'PlatformError',
      code: 'UNIMPLEMENTED',
    });
  });

  it('passes a failure without a code on unchanged', async () => {
    const failure = new TypeError('bridge gone');
    plugin.invokeMethod.mockRejectedValue(failure);
    await expect(new CapacitorMethodChannelTransport().invoke(channel, 'turnOffProxy', {})).rejects.toBe(
      failure,
    );
  });
});
