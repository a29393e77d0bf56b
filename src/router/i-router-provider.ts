import type { RouteTable } from '../core/route-table.ts';

/** A route group: registers its own paths. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}
