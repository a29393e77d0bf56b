import { StateType } from '../../core/provider/state-type.ts';
import { cachedOrder, type CachedHome, type CachedRecord } from '../../entity/cached-home.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { lastEndedPlan, type EndedPlan } from './ended-plan.ts';

/** The first load's look at the cache. */
export type CacheRead =
  /**
   * Not looked at yet. `ahead`: the splash read the records ahead and the page drew them at once, as far as
   * the last one named ('none' when not even the services were there); the first load then reads no more.
   */
  | { readonly kind: 'unread'; readonly ahead?: CachedRecord | 'none' }
  | { readonly kind: 'reading'; readonly record: CachedRecord }
  | { readonly kind: 'over' };

/** The API side: the request out last, for which service, or how the last one ended. */
export type RemoteLoad =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading'; readonly record: CachedRecord; readonly service?: bigint }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed'; readonly record: CachedRecord };

/**
 * The probes asked for last: none yet, once the page can be seen and a list just shown is drawn, or at once
 * (the refresh icon).
 */
export type Probes = 'none' | 'onceShown' | 'now';

/**
 * The home list's loading: the cached copies once, the API's beside them, the probes after. `fresh` names the
 * holders an answer of the API has filled, which a cached copy read later leaves alone. Once the page has
 * left, nothing more happens.
 */
export type LoadState =
  | {
      readonly kind: 'open';
      readonly cache: CacheRead;
      readonly remote: RemoteLoad;
      readonly fresh: readonly CachedRecord[];
      readonly probes: Probes;
    }
  | { readonly kind: 'left' };

type Open = Extract<LoadState, { kind: 'open' }>;

export const initialLoadState: LoadState = {
  kind: 'open',
  cache: { kind: 'unread' },
  remote: { kind: 'idle' },
  fresh: [],
  probes: 'none',
};

/** A cached record as read: none when missing or unreadable. */
export type CachedValue =
  | { readonly record: 'services'; readonly value?: ServiceEntity[] }
  | { readonly record: 'detail'; readonly value?: ServiceEntity }
  | { readonly record: 'servers'; readonly value?: ServerEntity[] };

export type LoadEvent =
  /** The records the splash read ahead, taken before the page first draws. */
  | { readonly type: 'aheadTaken'; readonly home: CachedHome }
  /** The first refresh, and each pull-to-refresh. */
  | { readonly type: 'refreshed' }
  /** A service the user picked in the chooser. */
  | { readonly type: 'serviceChosen'; readonly id: bigint }
  | ({ readonly type: 'cacheRead' } & CachedValue)
  | { readonly type: 'servicesLoaded'; readonly list: readonly ServiceEntity[] }
  | { readonly type: 'detailLoaded'; readonly detail: ServiceEntity | undefined }
  | { readonly type: 'serversLoaded'; readonly list: readonly ServerEntity[] }
  /** `code`: the failure's, an HTTP status or one of the request client's own. */
  | { readonly type: 'loadFailed'; readonly record: CachedRecord; readonly code?: number }
  /** The refresh icon: the list on screen measured again. */
  | { readonly type: 'probesAsked' }
  | { readonly type: 'left' };

export type LoadEffect =
  | { readonly type: 'showServices'; readonly list: readonly ServiceEntity[]; readonly state: StateType }
  /** The detail's record; its state is set on its own, after what the record leads to. */
  | { readonly type: 'putDetail'; readonly detail: ServiceEntity }
  | { readonly type: 'showServers'; readonly list: readonly ServerEntity[]; readonly state: StateType }
  | { readonly type: 'setState'; readonly holder: CachedRecord; readonly state: StateType }
  /**
   * The service whose cached detail and servers are shown, while the services shown are cached too, so that the
   * header names it; none once the API's list has come or the user has picked a service.
   */
  | { readonly type: 'restoredService'; readonly id: bigint | undefined }
  /** The plan that ended last, for an account whose services are none of them active. */
  | { readonly type: 'endedPlan'; readonly plan: EndedPlan | undefined }
  /** The API refused the sign-in: the page says so until the user signs in again. */
  | { readonly type: 'signInExpired' }
  /** The network-error state, for a holder that shows nothing (no record, no items). */
  | { readonly type: 'failIfBlank'; readonly holder: 'detail' | 'servers' }
  | { readonly type: 'readCache'; readonly record: CachedRecord }
  | { readonly type: 'requestServices' }
  /** `progress`: the progress dialog covers it (a service the user picked). */
  | { readonly type: 'requestDetail'; readonly id: bigint; readonly progress: boolean }
  | { readonly type: 'requestServers'; readonly subscriptionUrl: string }
  /** The cached copy replaced, or emptied with none. */
  | { readonly type: 'store'; readonly record: 'services'; readonly value: readonly ServiceEntity[] | null }
  | { readonly type: 'store'; readonly record: 'detail'; readonly value: ServiceEntity }
  | { readonly type: 'store'; readonly record: 'servers'; readonly value: null }
  /** A list just shown, stored in slices after the task that shows it. */
  | { readonly type: 'storeServersSoon'; readonly list: readonly ServerEntity[] }
  /** Probes once the page can be seen and the list's first frame is drawn; replaces any waiting or running. */
  | { readonly type: 'probeWhenShown' }
  | { readonly type: 'probeNow' }
  /** The pull-to-refresh indicator ends; every load path ends in one. */
  | { readonly type: 'finishRefresh' }
  /** Probes and a list still waiting for the store are dropped: the page may leave because of a sign-out. */
  | { readonly type: 'stop' };

export interface LoadStep {
  readonly state: LoadState;
  readonly effects: readonly LoadEffect[];
}

const has = (state: Open, holder: CachedRecord) => state.fresh.includes(holder);
const withFresh = (state: Open, ...holders: CachedRecord[]): readonly CachedRecord[] => [
  ...state.fresh,
  ...holders.filter((holder) => !state.fresh.includes(holder)),
];

/** The record read after `record`: each is only worth showing with the one before it. */
function nextCached(record: CachedRecord): CachedRecord | undefined {
  return cachedOrder[cachedOrder.indexOf(record) + 1];
}

const activeOnly = <T extends { isActive(): boolean }>(list: readonly T[]) =>
  list.filter((item) => item.isActive());

/** A restored list is probed once drawn, and ends the first refresh. */
const serversRestored: readonly LoadEffect[] = [{ type: 'probeWhenShown' }, { type: 'finishRefresh' }];

/** What a cached record read now shows, unless an answer of the API filled its holder first. */
function showCached(state: Open, cached: CachedValue): readonly LoadEffect[] {
  if (cached.value === undefined || has(state, cached.record)) return [];
  switch (cached.record) {
    case 'services':
      return [{ type: 'showServices', list: cached.value, state: StateType.complete }];
    case 'detail':
      return [
        { type: 'putDetail', detail: cached.value },
        { type: 'setState', holder: 'detail', state: StateType.complete },
        ...(has(state, 'services') ? [] : [{ type: 'restoredService', id: cached.value.id } as const]),
      ];
    case 'servers':
      return [{ type: 'showServers', list: activeOnly(cached.value), state: StateType.complete }];
  }
}

function aheadTaken(state: Open, home: CachedHome): LoadStep {
  if (state.cache.kind !== 'unread' || state.cache.ahead) return { state, effects: [] };
  const effects: LoadEffect[] = [];
  let last: CachedRecord | 'none' = 'none';
  for (const record of cachedOrder) {
    const cached = { record, value: home[record] } as CachedValue;
    if (cached.value === undefined) break;
    effects.push(...showCached(state, cached));
    last = record;
  }
  return { state: { ...state, cache: { kind: 'unread', ahead: last } }, effects };
}

function refreshed(state: Open): LoadStep {
  const remote: RemoteLoad = { kind: 'loading', record: 'services' };
  const request: LoadEffect = { type: 'requestServices' };
  if (state.cache.kind !== 'unread') return { state: { ...state, remote }, effects: [request] };
  const { ahead } = state.cache;
  if (ahead === undefined)
    return {
      state: { ...state, remote, cache: { kind: 'reading', record: 'services' } },
      effects: [{ type: 'readCache', record: 'services' }, request],
    };
  const restored = ahead === 'servers';
  return {
    state: { ...state, remote, cache: { kind: 'over' }, probes: restored ? 'onceShown' : state.probes },
    effects: restored ? [...serversRestored, request] : [request],
  };
}

function cacheRead(state: Open, cached: CachedValue): LoadStep {
  const shown = showCached(state, cached);
  const restored = cached.record === 'servers' && shown.length > 0;
  const effects = restored ? [...shown, ...serversRestored] : shown;
  const probes = restored ? 'onceShown' : state.probes;
  const next = cached.value === undefined ? undefined : nextCached(cached.record);
  if (!next) return { state: { ...state, cache: { kind: 'over' }, probes }, effects };
  return {
    state: { ...state, cache: { kind: 'reading', record: next }, probes },
    effects: [...effects, { type: 'readCache', record: next }],
  };
}

/** A service without servers: none shown, none kept. */
function noServers(state: Open): LoadStep {
  return {
    state: { ...state, fresh: withFresh(state, 'servers'), remote: { kind: 'loaded' } },
    effects: [
      { type: 'store', record: 'servers', value: null },
      { type: 'showServers', list: [], state: StateType.empty },
      { type: 'finishRefresh' },
    ],
  };
}

function servicesLoaded(state: Open, list: readonly ServiceEntity[]): LoadStep {
  const active = activeOnly(list);
  const first = active[0];
  if (!first)
    return {
      state: {
        ...state,
        fresh: withFresh(state, 'services', 'detail', 'servers'),
        remote: { kind: 'loaded' },
      },
      effects: [
        { type: 'restoredService', id: undefined },
        { type: 'store', record: 'services', value: null },
        { type: 'finishRefresh' },
        { type: 'showServices', list: [], state: StateType.empty },
        { type: 'setState', holder: 'detail', state: StateType.empty },
        { type: 'showServers', list: [], state: StateType.empty },
        { type: 'endedPlan', plan: lastEndedPlan(list) },
      ],
    };
  const id = first.id ?? 0n;
  return {
    state: {
      ...state,
      fresh: withFresh(state, 'services'),
      remote: { kind: 'loading', record: 'detail', service: id },
    },
    effects: [
      { type: 'restoredService', id: undefined },
      { type: 'showServices', list: active, state: StateType.complete },
      { type: 'store', record: 'services', value: active },
      { type: 'requestDetail', id, progress: false },
    ],
  };
}

function detailLoaded(state: Open, detail: ServiceEntity | undefined): LoadStep {
  const filled = { ...state, fresh: withFresh(state, 'detail') };
  if (!detail)
    return {
      state: { ...filled, remote: { kind: 'loaded' } },
      effects: [{ type: 'setState', holder: 'detail', state: StateType.empty }, { type: 'finishRefresh' }],
    };
  const servers: LoadStep = detail.subscriptionUrl
    ? {
        state: { ...filled, remote: { kind: 'loading', record: 'servers', service: detail.id } },
        effects: [{ type: 'requestServers', subscriptionUrl: detail.subscriptionUrl }],
      }
    : noServers(filled);
  return {
    state: servers.state,
    effects: [
      { type: 'putDetail', detail },
      ...servers.effects,
      { type: 'setState', holder: 'detail', state: StateType.complete },
      { type: 'store', record: 'detail', value: detail },
    ],
  };
}

function serversLoaded(state: Open, list: readonly ServerEntity[]): LoadStep {
  const active = activeOnly(list);
  if (active.length === 0) return noServers(state);
  return {
    state: { ...state, fresh: withFresh(state, 'servers'), remote: { kind: 'loaded' }, probes: 'onceShown' },
    effects: [
      { type: 'showServers', list: active, state: StateType.complete },
      { type: 'storeServersSoon', list: active },
      { type: 'probeWhenShown' },
      { type: 'finishRefresh' },
    ],
  };
}

/** The status by which the API refuses a sign-in it no longer accepts. */
const unauthorized = 401;

function loadFailed(state: Open, record: CachedRecord, code: number | undefined): LoadStep {
  const effects: LoadEffect[] = [{ type: 'finishRefresh' }];
  if (code === unauthorized) effects.push({ type: 'signInExpired' });
  if (record === 'services')
    effects.push(
      { type: 'setState', holder: 'services', state: StateType.networkError },
      { type: 'failIfBlank', holder: 'detail' },
    );
  if (record === 'detail')
    effects.push({ type: 'setState', holder: 'detail', state: StateType.networkError });
  effects.push({ type: 'failIfBlank', holder: 'servers' });
  return { state: { ...state, remote: { kind: 'failed', record } }, effects };
}

/** The next loading state after `event`, with the effects for the presenter to carry out, in order. */
export function loadStep(state: LoadState, event: LoadEvent): LoadStep {
  if (state.kind === 'left') return { state, effects: [] };
  switch (event.type) {
    case 'aheadTaken':
      return aheadTaken(state, event.home);
    case 'refreshed':
      return refreshed(state);
    case 'serviceChosen':
      return {
        state: { ...state, remote: { kind: 'loading', record: 'detail', service: event.id } },
        effects: [
          { type: 'restoredService', id: undefined },
          { type: 'showServers', list: [], state: StateType.loading },
          { type: 'requestDetail', id: event.id, progress: true },
        ],
      };
    case 'cacheRead':
      return cacheRead(state, event);
    case 'servicesLoaded':
      return servicesLoaded(state, event.list);
    case 'detailLoaded':
      return detailLoaded(state, event.detail);
    case 'serversLoaded':
      return serversLoaded(state, event.list);
    case 'loadFailed':
      return loadFailed(state, event.record, event.code);
    case 'probesAsked':
      return { state: { ...state, probes: 'now' }, effects: [{ type: 'probeNow' }] };
    case 'left':
      return { state: { kind: 'left' }, effects: [{ type: 'stop' }] };
  }
}
