// Without the "u" flag "\w" is exactly [A-Za-z0-9_], so any non-ASCII letter fails.
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/**
 * The longest address there is (RFC 5321). The pattern backtracks in time that grows with the square of the
 * length, so a longer text is refused before the pattern sees it: a pasted 80 KB would take seconds.
 */
export const emailMaxLength = 254;

/** Whether `text` is an e-mail address the account screens accept; tested as typed, without trimming. */
export function checkEmail(text: string | null | undefined): boolean {
  return (
    text !== null &&
    text !== undefined &&
    text !== '' &&
    text.length <= emailMaxLength &&
    emailPattern.test(text)
  );
}
