import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import { Scheduler, type Cancel } from '../../core/scheduler.ts';
import { readCached, type CachedRecord } from '../../entity/cached-home.ts';
import { cacheRecords, cacheRecordsInSlices } from '../../entity/record-cache.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { Api } from '../../network/api.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getStoredText } from '../../store/preferences.ts';
import { RefreshMode } from '../../widget/link-header-notifier.ts';
import { fillHolders, type HomeHolders } from './home-holders.ts';
import { initialLoadState, loadStep, type LoadEffect, type LoadEvent, type LoadState } from './home-load.ts';

function ignore(): void {}

/** How long one task may spend handing probes to the pool, or making a shown list's JSON form for the store. */
const sliceMs = 8;

/**
 * Loads the home screen's services, the detail of one and that one's servers: the cached copies once, when
 * the page first shows, then fresh ones from the API, stored back in the cache; then probes the servers. What
 * happens is decided by `loadStep`; this carries out its effects.
 */
export class HomePresenter extends BasePresenter {
  private readonly later = new Scheduler();
  private probes = new AbortController();
  /** The probes of a list just shown, waiting for the page and the list's first frame. */
  private waitingProbes: Cancel = ignore;

  /** `state`: where the loading stands as the page is made (with records read ahead, say). */
  constructor(
    private readonly page: HomeHolders,
    private state: LoadState = initialLoadState,
  ) {
    super();
  }

  /** Where the loading stands. */
  get loadState(): LoadState {
    return this.state;
  }

  /** A full load: the cache (on the first call only) and, beside it, the API. */
  getServiceList(): void {
    this.dispatch({ type: 'refreshed' });
  }

  /** A service the user picked: its server list empties and shows loading until its own arrives. */
  selectService(id: bigint): void {
    this.dispatch({ type: 'serviceChosen', id });
  }

  /** The list on screen measured again (the refresh icon). */
  testAllLatency(): void {
    this.dispatch({ type: 'probesAsked' });
  }

  override dispose(): void {
    this.dispatch({ type: 'left' });
    super.dispose();
  }

  private dispatch(event: LoadEvent): void {
    const { state, effects } = loadStep(this.state, event);
    this.state = state;
    for (const effect of effects) this.run(effect);
  }

  private run(effect: LoadEffect): void {
    switch (effect.type) {
      case 'showServices':
      case 'putDetail':
      case 'showServers':
      case 'setState':
      case 'restoredService':
      case 'signInExpired':
      case 'endedPlan':
      case 'failIfBlank':
        fillHolders(this.page, [effect]);
        return;
      case 'readCache':
        void this.readCache(effect.record);
        return;
      case 'requestServices':
        void this.requestServices();
        return;
      case 'requestDetail':
        void this.requestDetail(effect.id, effect.progress);
        return;
      case 'requestServers':
        this.requestServers(effect.subscriptionUrl);
        return;
      case 'store':
        this.store(effect);
        return;
      case 'storeServersSoon':
        cacheRecordsInSlices(PrefKeys.serverList, effect.list, sliceMs, this.later);
        return;
      case 'probeWhenShown':
        this.waitingProbes();
        this.waitingProbes = this.later.afterFrameOnce(this.page.shown, () => this.probeAll());
        return;
      case 'probeNow':
        this.probeAll();
        return;
      case 'finishRefresh':
        this.page.headerNotifier.setRefreshState(RefreshMode.done);
        this.page.refreshController.finishRefresh();
        return;
      case 'stop':
        this.later.dispose();
        this.probes.abort();
        return;
    }
  }

  private store(effect: Extract<LoadEffect, { type: 'store' }>): void {
    const stored =
      effect.record === 'services'
        ? cacheRecords(PrefKeys.userAllServices, effect.value && [...effect.value])
        : effect.record === 'detail'
          ? cacheRecords(PrefKeys.servicesDetail, effect.value)
          : cacheRecords(PrefKeys.serverList, effect.value);
    stored.catch(ignore);
  }

  private async readCache(record: CachedRecord): Promise<void> {
    const value = await readCached(record);
    this.dispatch({ type: 'cacheRead', record, value } as LoadEvent);
  }

  /**
   * Probes every server of the list, in list order, without waiting for one another, and redraws the list as
   * each result comes in; they are handed to the probe pool a slice of time at a time. The probes of an
   * earlier pass still waiting are dropped (this pass measures the list on screen), and so are this pass's
   * when the page leaves.
   */
  private probeAll(): void {
    this.waitingProbes();
    this.probes.abort();
    const pass = new AbortController();
    this.probes = pass;
    const servers = this.page.serverListProviders;
    const list = [...servers.list];
    let next = 0;
    if (list.length === 0) return;
    this.later.inSlices(
      () => {
        if (pass.signal.aborted) return false;
        TestLatencyHelper.testSingleLatency(list[next] as ServerEntity, pass.signal).then((probed) => {
          if (probed) servers.refresh();
        }, ignore);
        next += 1;
        return next < list.length;
      },
      { sliceMs, now: true },
    );
  }

  /** The token of the signed-in user; a failed read sends the request without one. */
  private async accessToken(): Promise<string | undefined> {
    try {
      return await getStoredText(PrefKeys.accessToken);
    } catch {
      return undefined;
    }
  }

  private async requestServices(): Promise<void> {
    const call = Api.listServices(await this.accessToken());
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow: false,
      isClose: false,
      isList: true,
      onSuccessList: (list) => this.dispatch({ type: 'servicesLoaded', list }),
      onError: (code) => this.dispatch({ type: 'loadFailed', record: 'services', code }),
    });
  }

  private async requestDetail(id: bigint, isShow: boolean): Promise<void> {
    const call = Api.serviceDetail(id, await this.accessToken());
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow,
      isClose: true,
      onSuccess: (detail) => this.dispatch({ type: 'detailLoaded', detail }),
      onError: (code) => this.dispatch({ type: 'loadFailed', record: 'detail', code }),
    });
  }

  private requestServers(subscriptionUrl: string): void {
    const call = Api.listServers(subscriptionUrl);
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow: false,
      isClose: false,
      isList: true,
      onSuccessList: (list) => this.dispatch({ type: 'serversLoaded', list }),
      onError: (code) => this.dispatch({ type: 'loadFailed', record: 'servers', code }),
    });
  }
}
