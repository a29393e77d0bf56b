import type { ChannelSchema, MethodArguments, MethodName } from '../platform/channel-schema.ts';
import { platform } from '../platform/index.ts';

/**
 * A named channel to native code, typed by its schema: only the schema's methods, each with its own map.
 * Rejects with `PlatformError` when the native side reports a failure.
 */
export class MethodChannel<S extends ChannelSchema> {
  constructor(readonly schema: S) {}

  get name(): S['name'] {
    return this.schema.name;
  }

  invokeMethod<M extends MethodName<S>>(method: M, args: MethodArguments<S, M>): Promise<void> {
    return platform().methodChannel.invoke(this.name, method, args);
  }
}
