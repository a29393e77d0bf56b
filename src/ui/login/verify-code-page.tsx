import { lazyPage } from '../../router/lazy-page.ts';

/** Asks for the code mailed to `email`; built with the address and password the sign-up page sent. */
export const VerifyCodePage = lazyPage<{ email: string; password: string }>(() =>
  import('./verify-code-state.tsx').then(({ VerifyCodeState }) => VerifyCodeState),
);
