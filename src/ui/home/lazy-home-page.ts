import { lazyPage } from '../../router/lazy-page.ts';

/** The home page as the route table opens it: fetched while the splash shows, the first page after it. */
export const LazyHomePage = lazyPage(() => import('./home-page.tsx').then(({ HomePage }) => HomePage));

LazyHomePage.load().catch(() => undefined);
