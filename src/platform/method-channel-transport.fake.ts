import type { JsonValue } from '../core/json.ts';
import type { MethodChannelTransport } from './method-channel-transport.ts';

export interface RecordedCall {
  channel: string;
  method: string;
  args: JsonValue;
}

/** Records every call in order; `failWith` makes calls of one method reject after being recorded. */
export class FakeMethodChannelTransport implements MethodChannelTransport {
  readonly calls: RecordedCall[] = [];
  private readonly failures = new Map<string, Error>();

  failWith(method: string, error: Error): void {
    this.failures.set(method, error);
  }

  invoke(channel: string, method: string, args: JsonValue): Promise<void> {
    this.calls.push({ channel, method, args });
    const failure = this.failures.get(method);
    return failure ? Promise.reject(failure) : Promise.resolve();
  }
}
