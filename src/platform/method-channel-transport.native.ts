import { registerPlugin } from '@capacitor/core';
import type { MethodChannelTransport } from './method-channel-transport.ts';

interface MethodChannelPlugin {
  invokeMethod(options: {
    channel: string;
    method: string;
    arguments: unknown;
  }): Promise<{ result?: unknown }>;
}

const plugin = registerPlugin<MethodChannelPlugin>('CorvaneMethodChannel');

/** The shell's CorvaneMethodChannel plugin hands each call to the channel's native handler. */
export class CapacitorMethodChannelTransport implements MethodChannelTransport {
  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const { result } = await plugin.invokeMethod({ channel, method, arguments: args });
    return result ?? null;
  }
}
