import type { JsonValue } from '../core/json.ts';
import {
  nullableFlag,
  nullableInteger,
  nullableText,
  nullableTexts,
  readChannelMessage,
  type ChannelMessage,
  type ChannelSchema,
  type MethodArguments,
  type MethodName,
  type WireKind,
} from './channel-schema.ts';

/** The position of the connection mode; Global, at 0, is the only mode. */
const connectionMode: WireKind<bigint> = (value): value is bigint => value === 0n;

/**
 * The channel to the native proxy service: the one place that says which commands it takes and with which
 * maps. "turnOnProxy" carries a server record's JSON form, every key present and in this order, plus the
 * connection mode; "turnOffProxy" carries the empty map. Nothing comes back.
 */
export const proxyChannel = {
  name: 'io.corvane.mobile/proxy',
  methods: {
    turnOnProxy: {
      name: nullableText,
      description: nullableText,
      type: nullableText,
      probe: nullableText,
      namespace: nullableText,
      host: nullableText,
      id: nullableInteger,
      port: nullableText,
      status: nullableText,
      country: nullableText,
      published: nullableFlag,
      tags: nullableTexts,
      username: nullableText,
      password: nullableText,
      connectionMode,
    },
    turnOffProxy: {},
  },
} as const satisfies ChannelSchema;

export type ProxyChannel = typeof proxyChannel;

export type ProxyMethod = MethodName<ProxyChannel>;

export type ProxyArguments<M extends ProxyMethod> = MethodArguments<ProxyChannel, M>;

/** One command as the native proxy service receives it. */
export type ProxyMessage = ChannelMessage<ProxyChannel>;

/** The command in `value`, {"channel", "method", "arguments"}; fails with a `TypeError` when it is none. */
export function readProxyMessage(value: JsonValue): ProxyMessage {
  return readChannelMessage(proxyChannel, value);
}
