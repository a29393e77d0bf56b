import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';

// The first page after the splash for a signed-in user: the splash fetches its code while it shows.
const HomePage = lazyPage(() => import('./home-page.tsx').then(({ HomePage }) => HomePage));

export class HomeRouter implements IRouterProvider {
  static readonly homePage = RoutePaths.homePage;

  initRouter(router: RouteTable): void {
    router.define(HomeRouter.homePage, () => createElement(HomePage));
  }
}
