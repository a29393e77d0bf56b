import type { MethodChannelTransport } from './method-channel-transport.ts';

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
}

export class FakeMethodChannelTransport implements MethodChannelTransport {
  readonly calls: RecordedCall[] = [];

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return Promise.resolve(null);
  }
}
