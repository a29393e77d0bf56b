import { decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../core/json.ts';
import type { MethodChannelTransport } from './method-channel-transport.ts';
import { PlatformError } from './platform-error.ts';

/** One message as the native proxy service received it. */
export interface ProxyJournalEntry {
  channel: string;
  method: string;
  arguments: JsonValue;
}

/**
 * Sends one journal entry's JSON text somewhere and gives back the receiver's answer, which may ask for the
 * message to be refused: {"refused": {"code", "message"}}. Its failures are ignored.
 */
export type JournalPost = (url: string, body: string) => Promise<unknown>;

const proxyChannel = 'io.corvane.mobile/proxy';

type WireCheck = (value: JsonValue) => boolean;

const text: WireCheck = (value) => value === null || typeof value === 'string';
const integer: WireCheck = (value) => value === null || typeof value === 'bigint';
const flag: WireCheck = (value) => value === null || typeof value === 'boolean';
const texts: WireCheck = (value) => value === null || (Array.isArray(value) && value.every(text));

/** The keys of a "turnOnProxy" map in the order they are sent, with what each may hold. */
const turnOnKeys: [string, WireCheck][] = [
  ['name', text],
  ['description', text],
  ['type', text],
  ['probe', text],
  ['namespace', text],
  ['host', text],
  ['id', integer],
  ['port', text],
  ['status', text],
  ['country', text],
  ['published', flag],
  ['tags', texts],
  ['username', text],
  ['password', text],
  ['connectionMode', (value) => value === 0n],
];

function mapProblem(method: string, args: JsonObject): string | undefined {
  const keys = Object.keys(args);
  if (method === 'turnOffProxy') return keys.length === 0 ? undefined : 'expects an empty map';
  const expected = turnOnKeys.map(([key]) => key);
  if (keys.join() !== expected.join()) return `expects the keys ${expected.join(', ')} in that order`;
  const wrong = turnOnKeys.find(([key, fits]) => !fits(args[key] ?? null));
  return wrong ? `cannot use the value of "${wrong[0]}"` : undefined;
}

function refusal(channel: string, method: string, args: JsonValue): PlatformError | undefined {
  if (channel !== proxyChannel) {
    return new PlatformError('UNIMPLEMENTED', `No handler for ${method} on channel ${channel}`);
  }
  if (method !== 'turnOnProxy' && method !== 'turnOffProxy') {
    return new PlatformError('UNIMPLEMENTED', `${channel} has no method ${method}`);
  }
  if (!isJsonObject(args)) return new PlatformError('INVALID_ARGUMENT', `${method} expects a map`);
  const problem = mapProblem(method, args);
  return problem ? new PlatformError('INVALID_ARGUMENT', `${method} ${problem}`) : undefined;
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
 * The browser's stand-in for the native proxy service. It runs no tunnel: it accepts exactly the two
 * commands of the proxy channel with their maps, refuses anything else with a `PlatformError`, and keeps
 * what it accepted, in order, in `journal`. Given a journal address (a development or test build), it also
 * posts each accepted message there as JSON {"channel", "method", "arguments"}, one after another so the
 * receiver sees them in order, and settles each call with the receiver's answer: a development stand-in may
 * ask for a message to be refused, as the phone's service refuses when the user declines the VPN consent.
 */
export class BrowserMethodChannelTransport implements MethodChannelTransport {
  private readonly received: ProxyJournalEntry[] = [];
  private posting: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly journalUrl = '',
    private readonly post: JournalPost = postJson,
  ) {}

  get journal(): readonly ProxyJournalEntry[] {
    return this.received;
  }

  invoke(channel: string, method: string, args: JsonValue): Promise<void> {
    const refused = refusal(channel, method, args);
    if (refused) return Promise.reject(refused);
    const body = encodeJson({ channel, method, arguments: args });
    // Kept as decoded from its own text, so later changes to the caller's map do not rewrite history.
    this.received.push(decodeJson(body) as unknown as ProxyJournalEntry);
    if (this.journalUrl === '') return Promise.resolve();
    const url = this.journalUrl;
    const answer = this.posting.then(() => this.post(url, body));
    this.posting = answer.catch(ignore);
    return answer.then(askedRefusal, ignore).then((asked) => {
      if (asked) throw asked;
    });
  }
}
