import { decodeJson } from '../src/core/json.ts';
import { readProxyMessage, type ProxyMessage } from '../src/platform/proxy-channel.ts';
import type { ProxyMessage as RecordedProxyMessage } from '../standin/proxy-journal.ts';

/**
 * A message the API stand-in recorded, checked against the proxy channel's schema; fails with what does not
 * fit. The stand-in keeps plain JSON numbers, so the message is read again as the app's JSON, where
 * integers are exact.
 */
export function checkedProxyMessage(recorded: RecordedProxyMessage): JournalledProxyMessage {
  const message = readProxyMessage(decodeJson(JSON.stringify(recorded)));
  return recorded.refused === undefined ? message : { ...message, refused: recorded.refused };
}

/** A message as the journal keeps it: with the code it was refused with, when the stand-in was told to. */
export type JournalledProxyMessage = ProxyMessage & { refused?: string };

/**
 * A message in short: "on <server name>" for "turnOnProxy", "off" for "turnOffProxy", followed by
 * " refused <code>" when the stand-in refused it.
 */
export function proxyCall(message: JournalledProxyMessage): string {
  const call = message.method === 'turnOnProxy' ? `on ${String(message.arguments.name)}` : 'off';
  return message.refused === undefined ? call : `${call} refused ${message.refused}`;
}
