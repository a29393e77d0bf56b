import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/json.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getStoredText, putPreference } from '../../store/preferences.ts';
import type { ChosenServer, Connection } from './home-state.ts';

function ignore(): void {}

const off = encodeJson({ method: 'turnOffProxy' });

/**
 * The stored form of the last proxy command the home screen left standing: "turnOnProxy" with the connected
 * server's id and name, or "turnOffProxy". The native service keeps the tunnel when the app closes, so a
 * restart reads it to show the connection again.
 */
export function lastProxyCommandOf(connection: Connection): string {
  if (connection.kind !== 'connected') return off;
  return encodeJson({ method: 'turnOnProxy', id: connection.serverId ?? null, name: connection.serverName });
}

/** The server of a stored "turnOnProxy"; none for "turnOffProxy", nothing stored, or text it cannot read. */
export function connectedServerIn(text: string | undefined): ChosenServer | undefined {
  let command: JsonValue;
  try {
    command = text === undefined ? null : decodeJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(command) || command.method !== 'turnOnProxy') return undefined;
  const { id, name } = command;
  if ((id !== null && typeof id !== 'bigint') || typeof name !== 'string') return undefined;
  return { serverId: id ?? undefined, serverName: name };
}

/** The stored command as `lastProxyCommandOf` would write it; one that cannot be read counts as off. */
export async function readLastProxyCommand(): Promise<string> {
  let text: string | undefined;
  try {
    text = await getStoredText(PrefKeys.lastProxyCommand);
  } catch {
    return off;
  }
  const server = connectedServerIn(text);
  return server ? lastProxyCommandOf({ kind: 'connected', ...server }) : off;
}

/** Nobody waits for the write, and a failed one is ignored, as for the other cached values. */
export function keepLastProxyCommand(text: string): void {
  putPreference(PrefKeys.lastProxyCommand, text).catch(ignore);
}
