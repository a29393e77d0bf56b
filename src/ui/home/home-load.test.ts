/*
 * Feeds sequences of load events through `loadStep` and checks the effects each step gives back,
 * and in some cases the state it reaches. Nothing is requested, stored or drawn: effects are plain
 * values, which `word` turns into short phrases that a table can list. `replay` hands the state of
 * one step to the next, so a row can show how the same event is answered differently after another
 * history. The tables cover the cache and the API running side by side, failures, a chosen
 * service, leaving the page, and records read before the first refresh.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, makeService } from '../../../test/fixtures.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { initialLoadState, loadStep, type LoadEffect, type LoadEvent, type LoadState } from './home-load.ts';

const standard = makeService({ id: 1n, name: 'Standard' });
const premium = makeService({ id: 2n, name: 'Premium' });
/**
 * Its due date is long past, so a services answer holding only this one counts as no active
 * service. It is also the default of the cached records, while API answers default to the two
 * above, so a name in a phrase tells which source was drawn.
 */
const ended = makeService({ id: 9n, name: 'Ended', nextduedate: '2001-01-01' });
/**
 * When this record arrives as the detail, no servers are requested; the list is emptied instead.
 */
const withoutServers = makeService({ id: 3n, name: 'Bare', subscriptionUrl: '' });
/**
 * The middle server is not active and gets filtered out, so lists made from these three read
 * `11,13` in the expected phrases.
 */
const servers = [makeServer({ id: 11n }), makeServer({ id: 12n, status: '0' }), makeServer({ id: 13n })];

const refreshed: LoadEvent = { type: 'refreshed' };
const ahead = (home: Extract<LoadEvent, { type: 'aheadTaken' }>['home']): LoadEvent => ({
  type: 'aheadTaken',
  home,
});
const cachedServices = (value = [ended]): LoadEvent => ({ type: 'cacheRead', record: 'services', value });
const cachedDetail = (value = ended): LoadEvent => ({ type: 'cacheRead', record: 'detail', value });
/** A cached record missing or unreadable. */
const noCached = (record: 'services' | 'detail'): LoadEvent => ({ type: 'cacheRead', record });
const cachedServers = (value = servers): LoadEvent => ({ type: 'cacheRead', record: 'servers', value });
const services = (list = [standard, premium]): LoadEvent => ({ type: 'servicesLoaded', list });
/**
 * Passing undefined gives `standard` too, since a default parameter stands in for it; this helper
 * cannot express a missing detail.
 */
const detail = (record: typeof standard | undefined = standard): LoadEvent => ({
  type: 'detailLoaded',
  detail: record,
});
const serverList = (list = servers): LoadEvent => ({ type: 'serversLoaded', list });
/**
 * In these cases the code decides one thing: 401 adds `sign-in expired` to the failure's effects,
 * while 403 and the default do not.
 */
const failed = (record: 'services' | 'detail' | 'servers', code = 1002): LoadEvent => ({
  type: 'loadFailed',
  record,
  code,
});
const choose = (id: bigint): LoadEvent => ({ type: 'serviceChosen', id });
/**
 * After this event the step answers whatever still arrives, even a new refresh, with no effects.
 */
const left: LoadEvent = { type: 'left' };

/** An effect in a few words: what it does, and to what. */
function word(effect: LoadEffect): string {
  // There is no default branch, so under strict null checks an effect type added without a phrase
  // here is a compile error.
  switch (effect.type) {
    case 'showServices':
      // The state comes first, then the names. An empty list leaves the space after the colon,
      // which is why expected phrases such as `services ${empty}: ` end in one.
      return `services ${effect.state}: ${effect.list.map((service) => service.name).join(',')}`;
    case 'showServers':
      return `servers ${effect.state}: ${effect.list.map((server) => server.id).join(',')}`;
    case 'putDetail':
      return `detail ${effect.detail.name}`;
    case 'setState':
      return `${effect.holder} ${effect.state}`;
    case 'failIfBlank':
      // The step gives this effect without looking at what is shown: it appears even after cached
      // servers were drawn. `fillHolders` decides when it carries the effect out, and marks the
      // holder failed only if it has nothing.
      return `${effect.holder} failed if blank`;
    case 'readCache':
      return `read ${effect.record}`;
    case 'requestServices':
      return 'request services';
    case 'requestDetail':
      // The suffix appears when the user chose the service, as in `request detail 2 under
      // progress`; a detail that follows a services answer has none.
      return `request detail ${effect.id}${effect.progress ? ' under progress' : ''}`;
    case 'requestServers':
      return 'request servers';
    case 'store':
      // A null value stands for emptying the cached record. Other values are not spelled out, so a
      // phrase proves that a record is stored, not what is in it.
      return `store ${effect.record}${effect.value === null ? ' none' : ''}`;
    case 'storeServersSoon':
      return 'store servers soon';
    case 'probeWhenShown':
      return 'probe when shown';
    case 'probeNow':
      return 'probe now';
    case 'finishRefresh':
      return 'finish refresh';
    case 'stop':
      return 'stop';
    case 'restoredService':
      // An effect without an id reads `the first`; one from the cache carries its service's id, as
      // in `header names 9`.
      return `header names ${effect.id ?? 'the first'}`;
    case 'signInExpired':
      return 'sign-in expired';
    case 'endedPlan':
      return `ended plan ${effect.plan?.name ?? 'none'}`;
  }
}

function replay(events: readonly LoadEvent[], from: LoadState = initialLoadState) {
  // Replays start from the same `initialLoadState` object, so the cases rely on a step giving back
  // a new state and not altering the one it was handed.
  let state = from;
  // One inner array per event, in the order of the events; an empty one means the step asked for
  // nothing.
  const effects: string[][] = [];
  for (const event of events) {
    const step = loadStep(state, event);
    state = step.state;
    effects.push(step.effects.map(word));
  }
  return { state, effects };
}

/**
 * Put into the expected phrases by name, so the tables do not depend on the values behind these
 * states.
 */
const { complete, empty, loading, networkError } = StateType;

describe('loadStep', () => {
  // `events` and `effects` run in parallel: the third inner array answers the third event. The API
  // answers come as services, detail, servers, each asking for the next, and the cache is read in
  // the same order. The two do not wait for each other. Where the API has already given services
  // and detail, their cached copies only lead to the next read, yet the cached servers are still
  // drawn, because no server list has arrived from the API.
  it.each<{ name: string; events: LoadEvent[]; effects: string[][] }>([
    {
      name: 'a first start reads the cache record by record beside the API, and probes what it restored',
      events: [refreshed, cachedServices(), cachedDetail(), cachedServers()],
      effects: [
        ['read services', 'request services'],
        [`services ${complete}: Ended`, 'read detail'],
        ['detail Ended', `detail ${complete}`, 'header names 9', 'read servers'],
        [`servers ${complete}: 11,13`, 'probe when shown', 'finish refresh'],
      ],
    },
    {
      name: 'an empty detail stops the cache: its servers are not read',
      events: [refreshed, cachedServices(), noCached('detail')],
      effects: [['read services', 'request services'], [`services ${complete}: Ended`, 'read detail'], []],
    },
    {
      name: 'the API loads services, the first one’s detail and its active servers, and stores each',
      events: [refreshed, noCached('services'), services(), detail(), serverList()],
      effects: [
        ['read services', 'request services'],
        [],
        [
          'header names the first',
          `services ${complete}: Standard,Premium`,
          'store services',
          'request detail 1',
        ],
        ['detail Standard', 'request servers', `detail ${complete}`, 'store detail'],
        [`servers ${complete}: 11,13`, 'store servers soon', 'probe when shown', 'finish refresh'],
      ],
    },
    {
      name: 'no active service: every holder empty, the cache emptied',
      events: [refreshed, services([ended])],
      effects: [
        ['read services', 'request services'],
        [
          'header names the first',
          'store services none',
          'finish refresh',
          `services ${empty}: `,
          `detail ${empty}`,
          `servers ${empty}: `,
          'ended plan Ended',
        ],
      ],
    },
    {
      name: 'a detail without servers empties the list before the detail is stored',
      events: [refreshed, services([withoutServers]), detail(withoutServers)],
      effects: [
        ['read services', 'request services'],
        ['header names the first', `services ${complete}: Bare`, 'store services', 'request detail 3'],
        [
          'detail Bare',
          'store servers none',
          `servers ${empty}: `,
          'finish refresh',
          `detail ${complete}`,
          'store detail',
        ],
      ],
    },
    {
      name: 'a failing API marks services failed, and the others only where nothing is shown',
      events: [refreshed, failed('services')],
      effects: [
        ['read services', 'request services'],
        ['finish refresh', `services ${networkError}`, 'detail failed if blank', 'servers failed if blank'],
      ],
    },
    {
      name: 'a refused sign-in on any record says so, beside the failure it is',
      events: [refreshed, failed('services', 401), refreshed, services(), failed('detail', 401)],
      effects: [
        ['read services', 'request services'],
        [
          'finish refresh',
          'sign-in expired',
          `services ${networkError}`,
          'detail failed if blank',
          'servers failed if blank',
        ],
        ['request services'],
        [
          'header names the first',
          `services ${complete}: Standard,Premium`,
          'store services',
          'request detail 1',
        ],
        ['finish refresh', 'sign-in expired', `detail ${networkError}`, 'servers failed if blank'],
      ],
    },
    {
      name: 'a refusal of another kind is no expired sign-in',
      events: [refreshed, failed('servers', 403)],
      effects: [
        ['read services', 'request services'],
        ['finish refresh', 'servers failed if blank'],
      ],
    },
    {
      name: 'a failure after the cache was shown leaves the cached lists alone',
      events: [refreshed, cachedServices(), cachedDetail(), cachedServers(), failed('detail')],
      effects: [
        ['read services', 'request services'],
        [`services ${complete}: Ended`, 'read detail'],
        ['detail Ended', `detail ${complete}`, 'header names 9', 'read servers'],
        [`servers ${complete}: 11,13`, 'probe when shown', 'finish refresh'],
        ['finish refresh', `detail ${networkError}`, 'servers failed if blank'],
      ],
    },
    {
      name: 'a cached copy read after an answer leaves the answer on screen and reads on',
      events: [refreshed, services(), cachedServices(), detail(), cachedDetail(), cachedServers()],
      effects: [
        ['read services', 'request services'],
        [
          'header names the first',
          `services ${complete}: Standard,Premium`,
          'store services',
          'request detail 1',
        ],
        ['read detail'],
        ['detail Standard', 'request servers', `detail ${complete}`, 'store detail'],
        ['read servers'],
        [`servers ${complete}: 11,13`, 'probe when shown', 'finish refresh'],
      ],
    },
    {
      name: 'a pull while loading asks again, and the cache is read only the first time',
      events: [refreshed, refreshed, noCached('services'), refreshed],
      effects: [['read services', 'request services'], ['request services'], [], ['request services']],
    },
    {
      name: 'a service chosen empties the list, shows it loading, and loads its detail under the progress dialog',
      events: [refreshed, services(), choose(2n), detail(premium), serverList()],
      effects: [
        ['read services', 'request services'],
        [
          'header names the first',
          `services ${complete}: Standard,Premium`,
          'store services',
          'request detail 1',
        ],
        ['header names the first', `servers ${loading}: `, 'request detail 2 under progress'],
        ['detail Premium', 'request servers', `detail ${complete}`, 'store detail'],
        [`servers ${complete}: 11,13`, 'store servers soon', 'probe when shown', 'finish refresh'],
      ],
    },
    {
      name: 'leaving mid-load stops the probes and the slices, and ignores whatever arrives after',
      events: [refreshed, services(), left, detail(), cachedServices(), failed('servers'), refreshed],
      effects: [
        ['read services', 'request services'],
        [
          'header names the first',
          `services ${complete}: Standard,Premium`,
          'store services',
          'request detail 1',
        ],
        ['stop'],
        [],
        [],
        [],
        [],
      ],
    },
  ])('$name', ({ events, effects }) => {
    // The order within a step counts as well: a detail without servers must empty the list before
    // the detail is stored.
    expect(replay(events).effects).toEqual(effects);
  });

  // `shown` holds the effects of taking the records, `first` those of the refresh after it. With a
  // full chain, probing and ending the refresh wait for that refresh. Without servers there is no
  // list to probe, so the refresh is left running until the API answers.
  it.each<{ name: string; home: Parameters<typeof ahead>[0]; shown: string[]; first: string[] }>([
    {
      name: 'the whole chain: drawn at once; the first refresh probes it, ends, and reads no cache',
      home: { services: [ended], detail: ended, servers },
      shown: [
        `services ${complete}: Ended`,
        'detail Ended',
        `detail ${complete}`,
        'header names 9',
        `servers ${complete}: 11,13`,
      ],
      first: ['probe when shown', 'finish refresh', 'request services'],
    },
    {
      name: 'without servers: what there is, drawn at once; the refresh runs on, and reads no cache',
      home: { services: [ended], detail: ended },
      shown: [`services ${complete}: Ended`, 'detail Ended', `detail ${complete}`, 'header names 9'],
      first: ['request services'],
    },
    {
      name: 'nothing there: nothing drawn, and still no cache read',
      home: {},
      shown: [],
      first: ['request services'],
    },
  ])('records read ahead, $name', ({ home, shown, first }) => {
    // The second refresh shows that the probe and the end of the refresh are given once: it only
    // requests the services again.
    const { state, effects } = replay([ahead(home), refreshed, refreshed]);
    expect(effects).toEqual([shown, first, ['request services']]);
    // Holds for the empty `home` too: having taken the records closes the cache, whatever was in
    // them.
    expect(state).toMatchObject({ cache: { kind: 'over' } });
  });

  // The counterpart of the table above: `read services` is back, so it is the `aheadTaken` event
  // that turns the cache reading off.
  it('without records read ahead, the first refresh reads the cache itself', () => {
    expect(replay([refreshed]).effects).toEqual([['read services', 'request services']]);
  });

  it('tells where the load stands: the request out, for which service, how it ended, and the probes', () => {
    // Replays every prefix of the list from the start, one event for the first state and seven for
    // the last, to see the state after each event.
    const states = [refreshed, services(), choose(2n), failed('detail'), refreshed, services(), detail()].map(
      (_, at, events) => replay(events.slice(0, at + 1)).state,
    );
    // An open state is compared by its `remote` part; one of another kind is compared whole and so
    // fails visibly. Choosing service 2 replaces the pending detail request for service 1. After
    // the failure the refresh begins again at the services, and their answer leads to service 1,
    // not back to the one chosen earlier.
    expect(states.map((state) => (state.kind === 'open' ? state.remote : state))).toEqual([
      { kind: 'loading', record: 'services' },
      { kind: 'loading', record: 'detail', service: 1n },
      { kind: 'loading', record: 'detail', service: 2n },
      { kind: 'failed', record: 'detail' },
      { kind: 'loading', record: 'services' },
      { kind: 'loading', record: 'detail', service: 1n },
      { kind: 'loading', record: 'servers', service: 1n },
    ]);
    const probed = replay([refreshed, services(), detail(), serverList(), { type: 'probesAsked' }]);
    // `fresh` names the records the API has answered, in the order they came; no cached record was
    // read in this replay.
    expect(probed.state).toMatchObject({ probes: 'now', fresh: ['services', 'detail', 'servers'] });
  });
});
