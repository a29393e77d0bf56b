import { lazyPage } from '../../router/lazy-page.ts';

/** The first page of password recovery: the address to mail a reset code to. */
export const FindPasswordPage = lazyPage(() =>
  import('./find-password-state.tsx').then(({ FindPasswordState }) => FindPasswordState),
);
