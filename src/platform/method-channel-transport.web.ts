import type { MethodChannelTransport } from './method-channel-transport.ts';

/** A browser has no native side: every call fails the way a missing native handler does. */
export class BrowserMethodChannelTransport implements MethodChannelTransport {
  invoke(channel: string, method: string): Promise<unknown> {
    return Promise.reject(
      Object.assign(new Error(`${channel}: ${method} is not available in the browser`), {
        code: 'UNIMPLEMENTED',
      }),
    );
  }
}
