import { createElement } from 'react';
import { Log } from '../core/log.ts';
import { DevRouter } from '../ui/dev/dev-router.ts';
import { HomeRouter } from '../ui/home/home-router.ts';
import { LoginRouter } from '../ui/login/login-router.ts';
import { DrawerRouter } from '../ui/settings/drawer-router.ts';
import type { IRouterProvider } from '../router/i-router-provider.ts';
import { lazyPage } from '../router/lazy-page.ts';
import { NotFoundPage, notFoundText } from '../router/not-found-page.tsx';
import { firstParam, type RouteTable } from '../core/route-table.ts';

// Opened only from links: its code is fetched on its first opening.
const WebViewPage = lazyPage(() =>
  import('../ui/webview/web-view-page.tsx').then(({ WebViewPage }) => WebViewPage),
);

export const Routes = {
  webViewPage: '/webview',
  _listRouter: [] as IRouterProvider[],

  configureRoutes(router: RouteTable): void {
    router.notFoundHandler = () => {
      Log.d(notFoundText);
      return createElement(NotFoundPage);
    };
    router.define(Routes.webViewPage, (params) =>
      createElement(WebViewPage, { title: firstParam(params, 'title'), url: firstParam(params, 'url') }),
    );
    Routes._listRouter = [new HomeRouter(), new DrawerRouter(), new LoginRouter()];
    for (const group of Routes._listRouter) group.initRouter(router);
    if (import.meta.env.DEV) new DevRouter().initRouter(router);
  },
};
