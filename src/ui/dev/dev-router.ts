import { createElement } from 'react';
import type { IRouterProvider } from '../../router/i-router-provider.ts';
import { lazyPage } from '../../router/lazy-page.ts';
import type { RouteTable } from '../../router/route-table.ts';

/** Pages of development builds only; production builds never load them. */
export class DevRouter implements IRouterProvider {
  static readonly gallery = '/dev/gallery';

  initRouter(router: RouteTable): void {
    const GalleryPage = lazyPage(() => import('./gallery-page.tsx').then(({ GalleryPage }) => GalleryPage));
    router.define(DevRouter.gallery, () => createElement(GalleryPage));
  }
}
