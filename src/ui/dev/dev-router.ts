import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { RoutePaths } from '../../router/route-paths.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import type { RouteTable } from '../../core/route-table.ts';

/** Pages of development builds only; production builds never load them. */
export class DevRouter implements IRouterProvider {
  static readonly gallery = RoutePaths.gallery;

  initRouter(router: RouteTable): void {
    const GalleryPage = lazyPage(() => import('./gallery-page.tsx').then(({ GalleryPage }) => GalleryPage));
    router.define(DevRouter.gallery, () => createElement(GalleryPage));
  }
}
