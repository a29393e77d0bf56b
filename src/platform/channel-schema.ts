import { encodeJson, isJsonObject, type JsonObject, type JsonValue } from '../core/json.ts';

/**
 * What one key of an argument map may hold on the wire. The check is what the receiving end enforces; the
 * type it admits is what the sending end must pass.
 */
export type WireKind<T extends JsonValue> = (value: JsonValue) => value is T;

/** The keys of one method's argument map, in the order they are sent, each with what it may hold. */
export type ArgumentMap = Readonly<Record<string, WireKind<JsonValue>>>;

/**
 * A method channel to native code, declared once: its name and every method with its argument map. Both
 * ends take their types from it, the caller through `MethodArguments` and a receiver through
 * `ChannelMessage`.
 */
export interface ChannelSchema {
  readonly name: string;
  readonly methods: Readonly<Record<string, ArgumentMap>>;
}

export type MethodName<S extends ChannelSchema> = keyof S['methods'] & string;

type Admitted<K> = K extends WireKind<infer T> ? T : never;

/** The map a method is called with; a method without keys takes the empty map and nothing else. */
export type ArgumentsOf<A extends ArgumentMap> = [keyof A] extends [never]
  ? Record<string, never>
  : { -readonly [K in keyof A]: Admitted<A[K]> };

export type MethodArguments<S extends ChannelSchema, M extends MethodName<S>> = ArgumentsOf<S['methods'][M]>;

/** One call as the receiving end sees it: the method tells which map the arguments are. */
export type ChannelMessage<S extends ChannelSchema> = {
  [M in MethodName<S>]: { channel: S['name']; method: M; arguments: MethodArguments<S, M> };
}[MethodName<S>];

export const nullableText: WireKind<string | null> = (value) => value === null || typeof value === 'string';

export const nullableInteger: WireKind<bigint | null> = (value) =>
  value === null || typeof value === 'bigint';

export const nullableFlag: WireKind<boolean | null> = (value) => value === null || typeof value === 'boolean';

/** A list of texts whose entries may be without value, or no list. */
export const nullableTexts: WireKind<(string | null)[] | null> = (value) =>
  value === null || (Array.isArray(value) && value.every(nullableText));

/** The argument map of `method`, or undefined when the channel has no such method. */
export function argumentMapOf(schema: ChannelSchema, method: string): ArgumentMap | undefined {
  return Object.hasOwn(schema.methods, method) ? schema.methods[method] : undefined;
}

/**
 * Why `args` does not fit `map` (every key present, in order, nothing more, each value of its kind), or
 * undefined when it fits.
 */
export function argumentsProblem(map: ArgumentMap, args: JsonValue): string | undefined {
  if (!isJsonObject(args)) return 'expects a map';
  const keys = Object.keys(args);
  const expected = Object.keys(map);
  if (expected.length === 0) return keys.length === 0 ? undefined : 'expects an empty map';
  if (keys.join() !== expected.join()) return `expects the keys ${expected.join(', ')} in that order`;
  const wrong = Object.entries(map).find(([key, fits]) => !fits(args[key] ?? null));
  return wrong ? `cannot use the value of "${wrong[0]}"` : undefined;
}

function refuse(problem: string): never {
  throw new TypeError(`not a message of the channel: ${problem}`);
}

/**
 * The message in `value`, {"channel", "method", "arguments"}, typed by `schema`; fails with a `TypeError`
 * saying what does not fit.
 */
export function readChannelMessage<S extends ChannelSchema>(schema: S, value: JsonValue): ChannelMessage<S> {
  if (!isJsonObject(value)) return refuse('expects a map');
  const { channel = null, method = null, arguments: args = null } = value as Partial<JsonObject>;
  if (channel !== schema.name) return refuse(`channel ${encodeJson(channel)}`);
  if (typeof method !== 'string') return refuse(`method ${encodeJson(method)}`);
  const map = argumentMapOf(schema, method);
  if (map === undefined) return refuse(`method ${method}`);
  const problem = argumentsProblem(map, args);
  if (problem !== undefined) return refuse(`${method} ${problem}`);
  // Checked key by key against the schema just above.
  return { channel, method, arguments: args } as ChannelMessage<S>;
}
