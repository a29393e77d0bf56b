import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';

// The first page after the splash for a signed-in user: the splash fetches its code while it shows, and the
// view is rehearsed then, unseen, from the records read ahead, so that it draws at once when the splash's time
// is up.
const HomePage = lazyPage(async () => {
  const [{ HomePage }, { rehearseHome }] = await Promise.all([
    import('./home-page.tsx'),
    import('./home-rehearsal.tsx'),
  ]);
  await rehearseHome();
  return HomePage;
});

export class HomeRouter implements IRouterProvider {
  static readonly homePage = RoutePaths.homePage;

  initRouter(router: RouteTable): void {
    router.define(HomeRouter.homePage, () => createElement(HomePage));
  }
}
