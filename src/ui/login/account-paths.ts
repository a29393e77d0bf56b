import { LoginRouter } from './login-router.ts';

/** The verification page for what the sign-up page sent; each value travels as one encoded path segment. */
export function verifyCodePath(email: string, password: string): string {
  return `${LoginRouter.inputVerifyCodePage}/${encodeURIComponent(email)}/${encodeURIComponent(password)}`;
}

/** The reset page for `email`, encoded as one path segment. */
export function resetPasswordPath(email: string): string {
  return `${LoginRouter.resetPwd}/${encodeURIComponent(email)}`;
}
