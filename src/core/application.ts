import type { EventBus } from './event-bus.ts';
import type { RouteTable } from './route-table.ts';
import { Slot } from './slot.ts';

/** The route table and the broadcast event bus of one run of the app. */
export interface ApplicationScope {
  readonly router: RouteTable;
  readonly eventBus: EventBus;
}

/** Installed once by the composition root; neither object is replaced while the app runs. */
export const applicationScope = new Slot<ApplicationScope>('application scope');

/** The process-wide route table and event bus. */
export const Application = {
  get router(): RouteTable {
    return applicationScope.current.router;
  },

  get eventBus(): EventBus {
    return applicationScope.current.eventBus;
  },
};
