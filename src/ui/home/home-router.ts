import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import type { RouteTable } from '../../router/route-table.ts';
import { LazyHomePage } from './lazy-home-page.ts';

export class HomeRouter implements IRouterProvider {
  static readonly homePage = '/home/index';

  initRouter(router: RouteTable): void {
    router.define(HomeRouter.homePage, () => createElement(LazyHomePage));
  }
}
