import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';

// The first page after the splash for a signed-in user: its code is fetched while the splash shows.
const HomePage = lazyPage(() => import('./home-page.tsx').then(({ HomePage }) => HomePage));
HomePage.load().catch(() => undefined);

export class HomeRouter implements IRouterProvider {
  static readonly homePage = RoutePaths.homePage;

  initRouter(router: RouteTable): void {
    router.define(HomeRouter.homePage, () => createElement(HomePage));
  }
}
