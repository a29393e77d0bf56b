import { decodeJson, encodeJson, type JsonValue } from '../core/json.ts';
import { argumentMapOf, argumentsProblem } from './channel-schema.ts';
import type { MethodChannelTransport } from './method-channel-transport.ts';
import { PlatformError } from './platform-error.ts';
import { proxyChannel, readProxyMessage, type ProxyMessage } from './proxy-channel.ts';

/**
 * Sends one journal entry's JSON text somewhere and gives back the receiver's answer, which may ask for the
 * message to be refused: {"refused": {"code", "message"}}. Its failures are ignored.
 */
export type JournalPost = (url: string, body: string) => Promise<unknown>;

function refusal(channel: string, method: string, args: JsonValue): PlatformError | undefined {
  if (channel !== proxyChannel.name) {
    return new PlatformError('UNIMPLEMENTED', `No handler for ${method} on channel ${channel}`);
  }
  const map = argumentMapOf(proxyChannel, method);
  if (map === undefined) return new PlatformError('UNIMPLEMENTED', `${channel} has no method ${method}`);
  const problem = argumentsProblem(map, args);
  return problem === undefined ? undefined : new PlatformError('INVALID_ARGUMENT', `${method} ${problem}`);
}

const postTimeoutMs = 5000;

// A receiver that never answers must not hold back the messages after it.
const postJson: JournalPost = async (url, body) => {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    signal: AbortSignal.timeout(postTimeoutMs),
  });
  return (await answer.json()) as unknown;
};

function ignore(): void {}

/** The refusal a journal answer asks for, as the native service would report it. */
function askedRefusal(answer: unknown): PlatformError | undefined {
  const refused = (answer as { refused?: { code?: unknown; message?: unknown } } | null)?.refused;
  if (typeof refused?.code !== 'string') return undefined;
  const message = typeof refused.message === 'string' ? refused.message : refused.code;
  return new PlatformError(refused.code, message);
}

/**
 * The browser's stand-in for the native proxy service. It runs no tunnel: it accepts exactly the commands
 * of `proxyChannel` with their maps, refuses anything else with a `PlatformError`, and keeps
 * what it accepted, in order, in `journal`. Given a journal address (a development or test build), it also
 * posts each accepted message there as JSON {"channel", "method", "arguments"}, one after another so the
 * receiver sees them in order, and settles each call with the receiver's answer: a development stand-in may
 * ask for a message to be refused, as the phone's service refuses when the user declines the VPN consent.
 */
export class BrowserMethodChannelTransport implements MethodChannelTransport {
  private readonly received: ProxyMessage[] = [];
  private posting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly journalUrl = '',
    private readonly post: JournalPost = postJson,
  ) {}

  get journal(): readonly ProxyMessage[] {
    return this.received;
  }

  invoke(channel: string, method: string, args: JsonValue): Promise<void> {
    const refused = refusal(channel, method, args);
    if (refused) return Promise.reject(refused);
    const body = encodeJson({ channel, method, arguments: args });
    // Kept as decoded from its own text, so later changes to the caller's map do not rewrite history.
    this.received.push(readProxyMessage(decodeJson(body)));
    if (this.journalUrl === '') return Promise.resolve();
    const url = this.journalUrl;
    const answer = this.posting.then(() => this.post(url, body));
    this.posting = answer.catch(ignore);
    return answer.then(askedRefusal, ignore).then((asked) => {
      if (asked) throw asked;
    });
  }
}
