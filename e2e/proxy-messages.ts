import { decodeJson } from '../src/core/json.ts';
import { readProxyMessage, type ProxyMessage } from '../src/platform/proxy-channel.ts';
import type { ProxyMessage as RecordedProxyMessage } from '../standin/proxy-journal.ts';

/**
 * A message the API stand-in recorded, checked against the proxy channel's schema; fails with what does not
 * fit. The stand-in keeps plain JSON numbers, so the message is read again as the app's JSON, where
 * integers are exact.
 */
export function checkedProxyMessage(recorded: RecordedProxyMessage): ProxyMessage {
  return readProxyMessage(decodeJson(JSON.stringify(recorded)));
}

/** A message in short: "on <server name>" for "turnOnProxy", "off" for "turnOffProxy". */
export function proxyCall(message: ProxyMessage): string {
  return message.method === 'turnOnProxy' ? `on ${String(message.arguments.name)}` : 'off';
}
