/** The e-mail of a user sent back to sign in again, for the login page to fill in; kept until a sign-in. */
let returningEmail: string | undefined;

export function rememberEmailToSignInAgain(email: string | undefined): void {
  returningEmail = email;
}

/** The e-mail kept by the last sign-out to sign in again; blank when there was none. */
export function emailToSignInAgain(): string {
  return returningEmail ?? '';
}
