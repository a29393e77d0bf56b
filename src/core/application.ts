import type { EventBus } from './event-bus.ts';
import type { RouteTable } from './route-table.ts';

let router: RouteTable | undefined;
let eventBus: EventBus | undefined;

/** The process-wide route table and event bus, set once by the application root. */
export const Application = {
  get router(): RouteTable {
    if (!router) throw new Error('route table not set up');
    return router;
  },
  set router(value: RouteTable) {
    router = value;
  },

  get eventBus(): EventBus {
    if (!eventBus) throw new Error('event bus not set up');
    return eventBus;
  },
  set eventBus(value: EventBus) {
    eventBus = value;
  },
};
