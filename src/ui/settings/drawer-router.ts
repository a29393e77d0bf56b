import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';

// Rarely opened, so fetched on its first opening.
const SettingsPage = lazyPage(() => import('./settings-page.tsx').then(({ SettingsPage }) => SettingsPage));

export class DrawerRouter implements IRouterProvider {
  static readonly settings = RoutePaths.settings;

  initRouter(router: RouteTable): void {
    router.define(DrawerRouter.settings, () => createElement(SettingsPage));
  }
}
