import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import type { CachedHome } from '../../entity/cached-home.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import { RefreshController } from '../../widget/refresh-controller.ts';
import { headerExtent } from './circle-header.tsx';
import { HomeConnection } from './home-connection.ts';
import type { EndedPlan } from './ended-plan.ts';
import { fillHolders, type HomeHolders } from './home-holders.ts';
import { initialLoadState, loadStep, type LoadState } from './home-load.ts';
import { ServerFinder } from './server-finder.ts';

const refreshSettings = { headerExtent, triggerDistance: 70, completeDurationMs: 500, foldMs: 200 };

/**
 * Everything the home view draws from, made in one go: the holders (holding the records read ahead, when
 * there are some), the connection and the finder. Making it starts nothing: no request, no store access, no
 * timer; the page starts what needs starting, and a rehearsal draws it and throws it away.
 */
export class HomeModel {
  readonly holders: HomeHolders;
  readonly connection: HomeConnection;
  readonly finder: ServerFinder;
  /** Where the loading stands once the records read ahead are in the holders. */
  readonly load: LoadState;
  private markShown: () => void = () => undefined;

  constructor(ahead?: CachedHome) {
    const headerNotifier = new LinkHeaderNotifier();
    const shown = new Promise<void>((resolve) => (this.markShown = resolve));
    this.holders = {
      userAllServiceProviders: new BaseListProvider<ServiceEntity>(),
      serviceDetailProvider: new BaseProvider<ServiceEntity>(),
      serverListProviders: new BaseListProvider<ServerEntity>(),
      restoredService: new BaseProvider<bigint | undefined>(),
      signInExpired: new BaseProvider<boolean>(),
      endedPlan: new BaseProvider<EndedPlan | undefined>(),
      headerNotifier,
      refreshController: new RefreshController(headerNotifier, refreshSettings),
      shown,
    };
    const taken = ahead ? loadStep(initialLoadState, { type: 'aheadTaken', home: ahead }) : undefined;
    this.load = taken?.state ?? initialLoadState;
    // Nothing watches the new holders yet: this is their first contents, not a change.
    fillHolders(this.holders, taken?.effects ?? []);
    const { serverListProviders, userAllServiceProviders, restoredService } = this.holders;
    this.connection = new HomeConnection(serverListProviders, userAllServiceProviders, restoredService);
    this.finder = new ServerFinder(serverListProviders);
  }

  /** The page can be seen: the probes that wait for it may start. */
  pageShown(): void {
    this.markShown();
  }

  dispose(): void {
    const { refreshController, shown: _shown, ...holders } = this.holders;
    refreshController.dispose();
    for (const holder of [...Object.values(holders), this.connection, this.finder]) holder.dispose();
  }
}
