import { lazyPage } from '../../router/lazy-page.ts';

/** The login screen: sign-in and sign-up under a two-tab header. */
export const LoginPage = lazyPage(() =>
  import('./login-page-state.tsx').then(({ LoginPageState }) => LoginPageState),
);

// The first page after the splash for a signed-out user: its code is fetched while the splash shows.
LoginPage.load().catch(() => undefined);
