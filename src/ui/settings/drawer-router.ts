import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import type { RouteTable } from '../../router/route-table.ts';
import { SettingsPage } from './settings-page.tsx';

export class DrawerRouter implements IRouterProvider {
  static readonly settings = 'drawer/settings';

  initRouter(router: RouteTable): void {
    router.define(DrawerRouter.settings, () => createElement(SettingsPage));
  }
}
