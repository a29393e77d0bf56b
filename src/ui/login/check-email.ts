// Without the "u" flag "\w" is exactly [A-Za-z0-9_], so any non-ASCII letter fails.
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Whether `text` is an e-mail address the account screens accept; tested as typed, without trimming. */
export function checkEmail(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '' && emailPattern.test(text);
}
