import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import type { LinkHeaderNotifier } from '../../widget/link-header-notifier.ts';
import type { RefreshController } from '../../widget/refresh-controller.ts';
import type { EndedPlan } from './ended-plan.ts';
import type { LoadEffect } from './home-load.ts';

/** What the home page draws from; the page creates and disposes them, its presenter fills them. */
export interface HomeHolders {
  userAllServiceProviders: BaseListProvider<ServiceEntity>;
  serviceDetailProvider: BaseProvider<ServiceEntity>;
  serverListProviders: BaseListProvider<ServerEntity>;
  /** The service whose cached servers are shown while the services shown are cached too (see `LoadEffect`). */
  restoredService: BaseProvider<bigint | undefined>;
  /** The plan that ended last, while no service is active. */
  endedPlan: BaseProvider<EndedPlan | undefined>;
  /** Set once the API has refused the sign-in; the page offers to sign in again from then on. */
  signInExpired: BaseProvider<boolean>;
  headerNotifier: LinkHeaderNotifier;
  refreshController: RefreshController;
  /**
   * Settles once the page can be seen: a page entering the stack is drawn before its transition shows it, and
   * the work that a list's arrival leaves for later (its probes) would only hold that transition up.
   */
  shown: Promise<void>;
}

/** The holder's contents replaced by `items` in one redraw, in the given state. */
function showList<T>(holder: BaseListProvider<T>, items: readonly T[], state: StateType): void {
  holder.list.splice(0, holder.list.length, ...items);
  holder.setStateType(state);
}

/** Carries out the effects of a load step that change what the holders show; the others are left alone. */
export function fillHolders(holders: HomeHolders, effects: readonly LoadEffect[]): void {
  const { userAllServiceProviders, serviceDetailProvider, serverListProviders } = holders;
  const holderOf = {
    services: userAllServiceProviders,
    detail: serviceDetailProvider,
    servers: serverListProviders,
  };
  for (const effect of effects) {
    switch (effect.type) {
      case 'showServices':
        showList(userAllServiceProviders, effect.list, effect.state);
        break;
      case 'putDetail':
        serviceDetailProvider.setData(effect.detail);
        break;
      case 'showServers':
        showList(serverListProviders, effect.list, effect.state);
        break;
      case 'setState':
        holderOf[effect.holder].setStateType(effect.state);
        break;
      case 'restoredService':
        if (holders.restoredService.data !== effect.id) holders.restoredService.setData(effect.id);
        break;
      case 'endedPlan':
        holders.endedPlan.setData(effect.plan);
        break;
      case 'signInExpired':
        if (!holders.signInExpired.data) holders.signInExpired.setData(true);
        break;
      case 'failIfBlank': {
        const blank =
          effect.holder === 'detail' ? !serviceDetailProvider.data : serverListProviders.list.length === 0;
        if (blank) holderOf[effect.holder].setStateType(StateType.networkError);
        break;
      }
      default:
        break;
    }
  }
}
