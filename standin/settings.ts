import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AccountRules } from './accounts.ts';
import type { Clock } from './clock.ts';

export interface StandinOptions {
  /** 0 picks a free port. */
  port: number;
  /** A database file, or ":memory:". */
  database: string;
  /** The development tooling: mail outbox, proxy journal, demo account, fault injection, reset. */
  dev: boolean;
  /** The demo account's password; a fresh random one at each start when absent. */
  demoPassword?: string;
  /** The DNS name whose TXT record carries the origins. */
  dohName: string;
  /** That record's text; empty: the name has no TXT record. */
  dohTxt: string;
  releaseFile: string;
  /** One latency target per entry, answering after that many milliseconds. */
  latencyDelaysMs: number[];
  /** A line per answered request (method, route, status, time; never the URL, which may carry codes). */
  log?: (line: string) => void;
  clock?: Clock;
  accountRules?: AccountRules;
}

type Env = Record<string, string | undefined>;

// Joined by hand: test runs in a browser-like environment rewrite `new URL(…, import.meta.url)` to a web address.
const here = dirname(fileURLToPath(import.meta.url));

function integer(env: Env, name: string, fallback: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > max)
    throw new Error(`${name} must be a whole number up to ${max}, not "${text}"`);
  return value;
}

function delays(env: Env): number[] {
  const text = env.STANDIN_LATENCY_DELAYS;
  if (text === undefined || text === '') return [60, 240, 1200, 2400, 4500];
  const list = text.split(',').map((part) => part.trim());
  if (!list.every((part) => /^\d{1,6}$/.test(part))) {
    throw new Error(`STANDIN_LATENCY_DELAYS must be milliseconds separated by commas, not "${text}"`);
  }
  return list.map(Number);
}

function txt(env: Env): string {
  const text = env.STANDIN_DOH_TXT ?? '';
  // One character-string of a TXT record, without the quoting that the answer adds.
  if (text.length > 255 || /["\\]/.test(text)) {
    throw new Error('STANDIN_DOH_TXT must be at most 255 characters without double quotes or backslashes');
  }
  return text;
}

/** The stand-in's settings from the environment, each with its default. */
export function standinOptions(env: Env): StandinOptions {
  return {
    port: integer(env, 'STANDIN_PORT', 8787, 65535),
    database: env.STANDIN_DB || join(here, 'data', 'standin.db'),
    dev: env.STANDIN_DEV === '1',
    demoPassword: env.STANDIN_DEMO_PASSWORD || undefined,
    dohName: env.STANDIN_DOH_NAME || '_origins.corvane.io',
    dohTxt: txt(env),
    releaseFile: env.STANDIN_RELEASE_FILE || join(here, 'release.json'),
    latencyDelaysMs: delays(env),
  };
}
