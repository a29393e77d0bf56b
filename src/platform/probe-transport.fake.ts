import { ProbeFailure, type ProbeTransport } from './probe-transport.ts';

/** Answers a probe's GET (resolve), or fails it with a `ProbeFailure`. */
export type FakeProbeHandler = (url: string) => Promise<void>;

/**
 * Records every probed address and settles it with the handler set by `answerWith`; until then every
 * probe is unreachable.
 */
export class FakeProbeTransport implements ProbeTransport {
  readonly worksInWorkers = false;
  readonly probed: string[] = [];
  private handler: FakeProbeHandler = () => Promise.reject(new ProbeFailure('unreachable', 'not scripted'));

  answerWith(handler: FakeProbeHandler): void {
    this.handler = handler;
  }

  get(url: string): Promise<void> {
    this.probed.push(url);
    return this.handler(url);
  }
}
