import { S } from '../../l10n/s.ts';
import { isServerTrouble } from '../../network/exception/server-trouble.ts';

/** What an absent server message reads as in the envelope. */
const absentMessage = 'null';

/** The toast for a failure: its message, unless that says nothing the user could read. */
export function failureToast(code: number, msg: string): string {
  if (msg.trim() !== '' && msg !== absentMessage) return msg;
  return isServerTrouble(code) ? S.current.serviceTroubleTips : S.current.somethingWentWrong;
}
