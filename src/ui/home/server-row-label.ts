import { S } from '../../l10n/s.ts';
import { latencyColors } from '../../proxy/latency-class.ts';

/** The quality the row's dot shows by its colour, in words of the current language. */
function qualityOf(latencyColor: number, latency: string): string {
  switch (latencyColor) {
    case latencyColors.fast:
      return S.current.latencyGood;
    case latencyColors.medium:
      return S.current.latencyFair;
    case latencyColors.slow:
      return S.current.latencyPoor;
    default:
      return latency === '' ? S.current.latencyUnmeasured : S.current.latencyNoAnswer;
  }
}

/**
 * What a screen reader says for a server row, so that the dot's colour is never the only carrier of the
 * quality: "Japan 01, 92ms, good"; "Japan 01, failure, no answer" after a failed probe; "Japan 01, not
 * measured yet" before the first; "Japan 01, Last used, 92ms, good" on the row of the server last used. The
 * row's visible texts stay in it as they are shown, so that a user of speech input can name the row by what
 * they see.
 */
export function serverRowLabel(
  name: string | undefined,
  latency: string,
  latencyColor: number,
  lastUsed = false,
): string {
  const parts = [name ?? '---'];
  if (lastUsed) parts.push(S.current.lastUsed);
  if (latency !== '') parts.push(latency);
  parts.push(qualityOf(latencyColor, latency));
  return parts.join(', ');
}

/** What a screen reader says for the connection bar: "Connected to Japan 01". */
export function connectionBarLabel(serverName: string): string {
  return `${S.current.connectedTo} ${serverName}`;
}
