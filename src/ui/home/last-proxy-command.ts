import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/json.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getStoredText, putPreference } from '../../store/preferences.ts';
import type { ChosenServer, HomeState } from './home-state.ts';

function ignore(): void {}

/** What a stored command says: the server it left connected, or the one a switch-off ended. */
export interface StoredConnection {
  readonly connected: ChosenServer | undefined;
  readonly lastUsed: ChosenServer | undefined;
}

const nothing: StoredConnection = { connected: undefined, lastUsed: undefined };

function withServer(method: string, server: ChosenServer | undefined): string {
  if (!server) return encodeJson({ method });
  return encodeJson({ method, id: server.serverId ?? null, name: server.serverName });
}

/**
 * The stored form of the last proxy command the home screen left standing: "turnOnProxy" with the connected
 * server's id and name, or "turnOffProxy", with the id and name of the server it switched off when it ended a
 * connection. The native service keeps the tunnel when the app closes, so a restart reads it to show the
 * connection again, or to offer the server last used.
 */
export function lastProxyCommandOf({ connection, lastUsed }: HomeState): string {
  if (connection.kind === 'connected') return withServer('turnOnProxy', connection);
  return withServer('turnOffProxy', lastUsed);
}

// Controls, lone surrogates, line and paragraph separators and the bidirectional controls, which let a
// name read differently from what it holds.
const unprintable = /[\p{Cc}\p{Cs}\u2028\u2029\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** The longest server name taken back from the store, in UTF-16 code units. */
const maxStoredNameLength = 100;

/** A name as the home screen shows one: printable text of 1 to `maxStoredNameLength` characters, not blank. */
function isServerName(name: JsonValue | undefined): name is string {
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    name.length <= maxStoredNameLength &&
    !unprintable.test(name)
  );
}

/** The server a stored command names; null as the id is a server without one, as the writer leaves it. */
function serverOf(id: JsonValue | undefined, name: JsonValue | undefined): ChosenServer | undefined {
  if ((id !== null && typeof id !== 'bigint') || !isServerName(name)) return undefined;
  return { serverId: id ?? undefined, serverName: name };
}

/** What a stored command says; nothing for nothing stored or text it cannot read. */
export function storedConnectionIn(text: string | undefined): StoredConnection {
  let command: JsonValue;
  try {
    command = text === undefined ? null : decodeJson(text);
  } catch {
    return nothing;
  }
  if (!isJsonObject(command)) return nothing;
  const server = serverOf(command.id, command.name);
  if (command.method === 'turnOnProxy') return { connected: server, lastUsed: undefined };
  if (command.method === 'turnOffProxy') return { connected: undefined, lastUsed: server };
  return nothing;
}

/** The stored command as `lastProxyCommandOf` would write it; one that cannot be read counts as off. */
export async function readLastProxyCommand(): Promise<string> {
  let text: string | undefined;
  try {
    text = await getStoredText(PrefKeys.lastProxyCommand);
  } catch {
    text = undefined;
  }
  const { connected, lastUsed } = storedConnectionIn(text);
  return connected ? withServer('turnOnProxy', connected) : withServer('turnOffProxy', lastUsed);
}

/** Nobody waits for the write, and a failed one is ignored, as for the other cached values. */
export function keepLastProxyCommand(text: string): void {
  putPreference(PrefKeys.lastProxyCommand, text).catch(ignore);
}
