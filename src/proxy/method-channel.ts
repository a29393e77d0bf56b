import { platform } from '../platform/index.ts';

/** A named channel to native code. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args: unknown): Promise<unknown> {
    return platform().methodChannel.invoke(this.name, method, args);
  }
}
