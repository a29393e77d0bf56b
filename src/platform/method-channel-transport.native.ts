import { registerPlugin } from '@capacitor/core';
import { encodeJson, type JsonValue } from '../core/json.ts';
import type { MethodChannelTransport } from './method-channel-transport.ts';
import { PlatformError } from './platform-error.ts';

/**
 * The shell's CorvaneMethodChannel plugin hands each call to the named channel's native handler. The
 * argument travels as its JSON text: the bridge's own encoding cannot tell 1 from 1.0, rounds integers
 * above 2^53 and does not keep key order. The handler rejects a call it cannot serve with a code and a
 * message.
 */
interface MethodChannelPlugin {
  invokeMethod(options: { channel: string; method: string; argumentsJson: string }): Promise<unknown>;
}

const plugin = registerPlugin<MethodChannelPlugin>('CorvaneMethodChannel');

function platformFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const { code } = error as { code?: unknown };
  return typeof code === 'string' ? new PlatformError(code, error.message) : error;
}

export class CapacitorMethodChannelTransport implements MethodChannelTransport {
  async invoke(channel: string, method: string, args: JsonValue): Promise<void> {
    try {
      await plugin.invokeMethod({ channel, method, argumentsJson: encodeJson(args) });
    } catch (error) {
      throw platformFailure(error);
    }
  }
}
