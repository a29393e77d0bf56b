import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import type { LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import type { RefreshController } from '../../widget/refresh-controller.ts';

/** What the home page draws from; the page creates and disposes them, its presenter fills them. */
export interface HomeHolders {
  userAllServiceProviders: BaseListProvider<ServiceEntity>;
  serviceDetailProvider: BaseProvider<ServiceEntity>;
  serverListProviders: BaseListProvider<ServerEntity>;
  headerNotifier: LinkHeaderNotifier;
  refreshController: RefreshController;
  /**
   * Settles once the page can be seen: a page entering the stack is drawn before its transition shows it, and
   * the work that a list's arrival leaves for later (its probes) would only hold that transition up.
   */
  shown: Promise<void>;
}
