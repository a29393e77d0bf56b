import { BaseListProvider } from '../src/core/provider/base-list-provider.ts';
import { BaseProvider } from '../src/core/provider/base-provider.ts';
import type { ServerEntity } from '../src/entity/server-entity.ts';
import type { ServiceEntity } from '../src/entity/service-entity.ts';
import type { EndedPlan } from '../src/ui/home/ended-plan.ts';
import type { HomeHolders } from '../src/ui/home/home-holders.ts';
import { LinkHeaderNotifier } from '../src/widget/link-header-notifier.ts';
import { RefreshController } from '../src/widget/refresh-controller.ts';

/** The home page's holders, as the page makes them, for a presenter tested without the page. */
export function makeHomeHolders(): HomeHolders {
  const headerNotifier = new LinkHeaderNotifier();
  return {
    userAllServiceProviders: new BaseListProvider<ServiceEntity>(),
    serviceDetailProvider: new BaseProvider<ServiceEntity>(),
    serverListProviders: new BaseListProvider<ServerEntity>(),
    restoredService: new BaseProvider<bigint | undefined>(),
    signInExpired: new BaseProvider<boolean>(),
    endedPlan: new BaseProvider<EndedPlan | undefined>(),
    headerNotifier,
    refreshController: new RefreshController(headerNotifier, {
      headerExtent: 70,
      triggerDistance: 70,
      completeDurationMs: 500,
      foldMs: 200,
    }),
    shown: Promise.resolve(),
  };
}
