import type { JsonValue } from '../core/json.ts';
import { platform } from '../platform/index.ts';

/** A named channel to native code. Rejects with `PlatformError` when the native side reports a failure. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: JsonValue): Promise<void> {
    return platform().methodChannel.invoke(this.name, method, args);
  }
}
