import { lazyPage } from '../../router/lazy-page.ts';

/** The second page of password recovery: the mailed code and the new password for `email`. */
export const ResetPasswordPage = lazyPage<{ email: string }>(() =>
  import('./reset-password-state.tsx').then(({ ResetPasswordState }) => ResetPasswordState),
);
