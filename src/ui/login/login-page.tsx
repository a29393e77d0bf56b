import { lazyPage } from './lazy-page.tsx';

const loadLoginPage = () => import('./login-page-state.tsx').then(({ LoginPageState }) => LoginPageState);

// The first page after the splash for a signed-out user: its code is fetched while the splash shows.
loadLoginPage().catch(() => undefined);

/** The login screen: sign-in and sign-up under a two-tab header. */
export const LoginPage = lazyPage(loadLoginPage);
