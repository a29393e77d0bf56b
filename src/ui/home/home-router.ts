import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';
import { LazyHomePage } from './lazy-home-page.ts';

export class HomeRouter implements IRouterProvider {
  static readonly homePage = RoutePaths.homePage;

  initRouter(router: RouteTable): void {
    router.define(HomeRouter.homePage, () => createElement(LazyHomePage));
  }
}
