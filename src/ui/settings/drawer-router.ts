import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import type { RouteTable } from '../../core/route-table.ts';
import { SettingsPage } from './settings-page.tsx';

export class DrawerRouter implements IRouterProvider {
  static readonly settings = RoutePaths.settings;

  initRouter(router: RouteTable): void {
    router.define(DrawerRouter.settings, () => createElement(SettingsPage));
  }
}
