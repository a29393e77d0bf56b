import { BasePresenter } from '../../base/presenter/base-presenter.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { Api } from '../../network/api.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { PrefKeys, type JsonPrefKey } from '../../store/preference-keys.ts';
import { getStoredText } from '../../store/preferences.ts';
import { cacheRecords, cacheRecordsInSlices, type CachedRecords } from '../../entity/record-cache.ts';
import {
  readCachedDetail,
  readCachedServers,
  readCachedServices,
  type CachedHome,
} from '../../entity/cached-home.ts';
import { RefreshMode } from '../../widget/link-header-notifier.ts';
import type { HomeHolders } from './home-holders.ts';

function ignore(): void {}

/** Probes handed to the pool in one task; a long list's are handed out over several, in list order. */
const probesPerTask = 100;

/** How long one slice of making a shown list's JSON form for the store may take, in milliseconds. */
const storeSliceMs = 8;

/** The holder's contents replaced by `items` in one redraw, in the given state. */
function showList<T>(holder: BaseListProvider<T>, items: readonly T[], state: StateType): void {
  holder.list.splice(0, holder.list.length, ...items);
  holder.setStateType(state);
}

/** Runs `work` in a task of its own once the next frame has been drawn. */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Loads the home screen's services, the detail of one and that one's servers: the cached copies once, when
 * the page first shows, then fresh ones from the API, stored back in the cache; then probes the servers.
 */
export class HomePresenter extends BasePresenter {
  isFirstLoad = true;
  private probes = new AbortController();
  /** Holders that a remote answer has filled; a later cache restore leaves them alone. */
  private readonly fresh = { services: false, detail: false, servers: false };
  /** The probes of a list just shown, waiting for the list's first frame; cancels them. */
  private probesAfterFrame: (() => void) | undefined;
  /** Drops the server list still being made ready for the store; a later store replaces it. */
  private dropListToStore: (() => void) | undefined;

  /** Whether the records read ahead, shown before the page first drew, took the servers too. */
  private restoredAhead: boolean | undefined;

  /**
   * `ahead` holds the cached records read while the splash showed: they fill the holders at once, so the page
   * draws them in its first frame; the first load then only probes them.
   */
  constructor(
    private readonly page: HomeHolders,
    ahead?: CachedHome,
  ) {
    super();
    if (ahead) this.restoredAhead = this._showAhead(ahead);
  }

  /** A full load: the cache (on the first call only) and, beside it, the API. */
  getServiceList(): void {
    void this._getLocalServiceList();
    void this._getRemoteServiceList();
  }

  /** A service the user picked: its server list empties and shows loading until its own arrives. */
  selectService(id: bigint): void {
    showList(this.page.serverListProviders, [], StateType.loading);
    void this.getRemoteServiceDetail(id, true);
  }

  /**
   * The detail of one service, then its servers. With `isShow` the progress dialog covers the detail
   * request (a service the user picked).
   */
  async getRemoteServiceDetail(id: bigint, isShow: boolean): Promise<void> {
    const { serviceDetailProvider, serverListProviders } = this.page;
    const call = Api.serviceDetail(id, await this._accessToken());
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow,
      isClose: true,
      onSuccess: (record) => {
        this.fresh.detail = true;
        if (!record) {
          serviceDetailProvider.setStateType(StateType.empty);
          this._finishLoadAllData();
          return;
        }
        serviceDetailProvider.setData(record);
        this._getRemoteServerList(record.subscriptionUrl);
        serviceDetailProvider.setStateType(StateType.complete);
        this._saveData(PrefKeys.servicesDetail, record);
      },
      onError: () => {
        this._finishLoadAllData();
        serviceDetailProvider.setStateType(StateType.networkError);
        if (serverListProviders.list.length === 0) serverListProviders.setStateType(StateType.networkError);
      },
    });
  }

  /**
   * Probes every server of the list, in list order, without waiting for one another, and redraws the list as
   * each result comes in, a hundred handed out per task. The probe pool bounds how many run at once; the probes of an earlier pass still
   * waiting are dropped (this pass measures the list on screen), and so are this pass's when the page leaves.
   */
  testAllLatency(): void {
    this.probesAfterFrame?.();
    this.probesAfterFrame = undefined;
    this.probes.abort();
    const pass = new AbortController();
    this.probes = pass;
    const servers = this.page.serverListProviders;
    const list = [...servers.list];
    const handOut = (first: number) => {
      if (pass.signal.aborted) return;
      const end = Math.min(list.length, first + probesPerTask);
      for (let index = first; index < end; index += 1) {
        TestLatencyHelper.testSingleLatency(list[index] as ServerEntity, pass.signal).then((probed) => {
          if (probed) servers.refresh();
        }, ignore);
      }
      if (end < list.length) setTimeout(() => handOut(end), 0);
    };
    handOut(0);
  }

  override dispose(): void {
    this.probesAfterFrame?.();
    this.probes.abort();
    // Dropped, not stored now: the page may be leaving because the user signed out and the cache was emptied.
    this.dropListToStore?.();
    this.dropListToStore = undefined;
    super.dispose();
  }

  /**
   * Probes a list just shown once its first rows are drawn on a page that can be seen, so that neither the
   * list's arrival and its first frame nor the page's transition also carry the handing out of a probe per server.
   */
  private _probeAfterFirstFrame(): void {
    this.probesAfterFrame?.();
    let cancelFrame: (() => void) | undefined;
    let cancelled = false;
    void this.page.shown.then(() => {
      if (cancelled) return;
      cancelFrame = afterNextFrame(() => {
        this.probesAfterFrame = undefined;
        this.testAllLatency();
      });
    });
    this.probesAfterFrame = () => {
      cancelled = true;
      cancelFrame?.();
    };
  }

  /**
   * Stores a list just shown, in tasks of its own: its JSON form is made a slice at a time after the task that
   * shows it, and handed to the store once complete.
   */
  private _saveListSoon(records: ServerEntity[]): void {
    this.dropListToStore?.();
    this.dropListToStore = cacheRecordsInSlices(PrefKeys.serverList, records, storeSliceMs);
  }

  private async _getLocalServiceList(): Promise<void> {
    if (!this.isFirstLoad) return;
    this.isFirstLoad = false;
    if (this.restoredAhead !== undefined) {
      if (this.restoredAhead) this._serversRestored();
      this.restoredAhead = undefined;
      return;
    }
    const services = await readCachedServices();
    if (!services) return;
    this._showCachedServices(services);
    await this._getLocalServiceDetail();
  }

  private async _getLocalServiceDetail(): Promise<void> {
    const detail = await readCachedDetail();
    if (!detail) return;
    this._showCachedDetail(detail);
    await this._getLocalServerList();
  }

  private async _getLocalServerList(): Promise<void> {
    const servers = await readCachedServers();
    if (servers && this._showCachedServers(servers)) this._serversRestored();
  }

  /** Shows what the splash read ahead, as far as it goes; true when that took the servers too. */
  private _showAhead({ services, detail, servers }: CachedHome): boolean {
    if (!services) return false;
    this._showCachedServices(services);
    if (!detail) return false;
    this._showCachedDetail(detail);
    return servers !== undefined && this._showCachedServers(servers);
  }

  private _showCachedServices(services: ServiceEntity[]): void {
    if (!this.fresh.services) showList(this.page.userAllServiceProviders, services, StateType.complete);
  }

  private _showCachedDetail(detail: ServiceEntity): void {
    if (this.fresh.detail) return;
    this.page.serviceDetailProvider.setData(detail);
    this.page.serviceDetailProvider.setStateType(StateType.complete);
  }

  /** Shows the cached servers unless a remote list came first; true when it shows them. */
  private _showCachedServers(servers: ServerEntity[]): boolean {
    if (this.fresh.servers) return false;
    const active = servers.filter((server) => server.isActive());
    showList(this.page.serverListProviders, active, StateType.complete);
    return true;
  }

  /** A restored server list is probed once drawn, and ends the first refresh. */
  private _serversRestored(): void {
    this._probeAfterFirstFrame();
    this._finishLoadAllData();
  }

  /** The token of the signed-in user; a failed read sends the request without one. */
  private async _accessToken(): Promise<string | undefined> {
    try {
      return await getStoredText(PrefKeys.accessToken);
    } catch {
      return undefined;
    }
  }

  private async _getRemoteServiceList(): Promise<void> {
    const { userAllServiceProviders, serviceDetailProvider, serverListProviders } = this.page;
    const call = Api.listServices(await this._accessToken());
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow: false,
      isClose: false,
      isList: true,
      onSuccessList: (list) => {
        const active = list.filter((service) => service.isActive());
        this.fresh.services = true;
        const first = active[0];
        if (first) {
          showList(userAllServiceProviders, active, StateType.complete);
          this._saveData(PrefKeys.userAllServices, active);
          void this.getRemoteServiceDetail(first.id ?? 0n, false);
          return;
        }
        this.fresh.detail = true;
        this.fresh.servers = true;
        this._saveData(PrefKeys.userAllServices, null);
        this._finishLoadAllData();
        showList(userAllServiceProviders, [], StateType.empty);
        serviceDetailProvider.setStateType(StateType.empty);
        showList(serverListProviders, [], StateType.empty);
      },
      onError: () => {
        this._finishLoadAllData();
        userAllServiceProviders.setStateType(StateType.networkError);
        if (!serviceDetailProvider.data) serviceDetailProvider.setStateType(StateType.networkError);
        if (serverListProviders.list.length === 0) serverListProviders.setStateType(StateType.networkError);
      },
    });
  }

  /** The servers behind a subscription address; a service without one offers none. */
  private _getRemoteServerList(subscriptionUrl: string | undefined): void {
    const { serverListProviders } = this.page;
    const noServers = () => {
      this.fresh.servers = true;
      this._saveData(PrefKeys.serverList, null);
      showList(serverListProviders, [], StateType.empty);
      this._finishLoadAllData();
    };
    if (!subscriptionUrl) {
      noServers();
      return;
    }
    const call = Api.listServers(subscriptionUrl);
    this.requestDataFromNetwork(call.method, {
      ...call,
      isShow: false,
      isClose: false,
      isList: true,
      onSuccessList: (list) => {
        const active = list.filter((server) => server.isActive());
        if (active.length === 0) {
          noServers();
          return;
        }
        this.fresh.servers = true;
        showList(serverListProviders, active, StateType.complete);
        this._saveListSoon(active);
        this._probeAfterFirstFrame();
        this._finishLoadAllData();
      },
      onError: () => {
        this._finishLoadAllData();
        if (serverListProviders.list.length === 0) serverListProviders.setStateType(StateType.networkError);
      },
    });
  }

  /** Stores the JSON form of `value` (records without their display members), or "" for none. */
  _saveData<K extends JsonPrefKey>(key: K, value: CachedRecords<K> | null | undefined): void {
    if (key === PrefKeys.serverList) {
      this.dropListToStore?.();
      this.dropListToStore = undefined;
    }
    cacheRecords(key, value).catch(ignore);
  }

  /** Ends the pull-to-refresh indicator; every load path ends here. */
  _finishLoadAllData(): void {
    this.page.headerNotifier.setRefreshState(RefreshMode.done);
    this.page.refreshController.finishRefresh();
  }
}
