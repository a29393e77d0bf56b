import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../../test/fixtures.ts';
import { installFakes } from '../../../test/platform.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
import { applyLatency } from '../../proxy/latency-class.ts';
import { fastestServer } from './home-state.ts';
import { ServerFinder } from './server-finder.ts';
import { sortedByLatency } from './server-sort.ts';
import { foldForSearch, SearchTexts, searchTextOf } from './server-search.ts';

beforeEach(() => {
  installFakes();
});

function holder(): BaseListProvider<ServerEntity> {
  const servers = new BaseListProvider<ServerEntity>();
  servers.list.push(
    makeServer({ id: 1n, name: 'Tokyo 01', country: 'JP', latenNum: 90 }),
    makeServer({ id: 2n, name: 'Osaka 02', country: 'JP', latenNum: 30 }),
    makeServer({ id: 3n, name: 'London 01', country: 'GB', latenNum: 60 }),
    makeServer({ id: 4n, name: 'Taipei 01', country: 'TW', latenNum: 10 }),
    makeServer({ id: 5n, name: undefined, country: 'XX', latenNum: 0 }),
  );
  servers.setStateType(StateType.complete);
  return servers;
}

const names = (list: readonly ServerEntity[]) => list.map((server) => server.name ?? '---');

describe('the search', () => {
  it.each([
    ['日本', ['Tokyo 01', 'Osaka 02']],
    ['japan', ['Tokyo 01', 'Osaka 02']],
    ['JP', ['Tokyo 01', 'Osaka 02']],
    ['ｊｐ', ['Tokyo 01', 'Osaka 02']],
    ['  Japan ', ['Tokyo 01', 'Osaka 02']],
    ['英国', ['London 01']],
    ['英國', ['London 01']],
    ['united kingdom', ['London 01']],
    ['台灣', ['Taipei 01']],
    ['ＬＯＮＤＯＮ', ['London 01']],
    ['01', ['Tokyo 01', 'London 01', 'Taipei 01']],
    ['xx', ['---']],
    ['nowhere', []],
    ['', ['Tokyo 01', 'Osaka 02', 'London 01', 'Taipei 01', '---']],
  ])('%j finds %j', (query, found) => {
    const finder = new ServerFinder(holder());
    finder.setQuery(query);
    expect(names(finder.shown())).toEqual(found);
    expect(ServerFinder.narrows(finder.query)).toBe(query.trim() !== '');
  });

  it('folds width and case once, the way the texts are folded', () => {
    expect(foldForSearch('ＴＯＫＹＯ Tokyo')).toBe('tokyo tokyo');
    expect(searchTextOf(makeServer({ name: 'Tokyo 01', country: 'JP' }))).toContain('日本');
  });
});

describe('the order', () => {
  it('sorts the matches either way; a second tap on the same arrow goes back to list order', () => {
    const finder = new ServerFinder(holder());
    finder.setQuery('01');
    finder.tapSort('ascending');
    expect(names(finder.shown())).toEqual(['Taipei 01', 'London 01', 'Tokyo 01']);
    finder.tapSort('descending');
    expect(names(finder.shown())).toEqual(['Tokyo 01', 'London 01', 'Taipei 01']);
    finder.tapSort('descending');
    expect(finder.sort).toBe('list');
    expect(names(finder.shown())).toEqual(['Tokyo 01', 'London 01', 'Taipei 01']);
  });

  it.each(['ascending', 'descending'] as const)(
    'keeps equal readings in list order when sorted %s, so the fastest of the rows is the first listed',
    (order) => {
      const servers = holder();
      for (const server of servers.list) applyLatency(server, 50);
      const finder = new ServerFinder(servers);
      finder.tapSort(order);
      expect(names(finder.shown())).toEqual(['Tokyo 01', 'Osaka 02', 'London 01', 'Taipei 01', '---']);
      expect(fastestServer(finder.shown())?.name).toBe('Tokyo 01');
    },
  );

  it('sorts again when probe results change the list', () => {
    const servers = holder();
    const finder = new ServerFinder(servers);
    finder.tapSort('ascending');
    expect(names(finder.shown()).at(-1)).toBe('Tokyo 01');
    servers.list[0]!.latenNum = 1;
    servers.refresh();
    expect(names(finder.shown()).slice(0, 2)).toEqual(['---', 'Tokyo 01']);
  });

  it('keeps the order for the next start, "" for list order', async () => {
    const finder = new ServerFinder(holder());
    finder.tapSort('descending');
    await expect.poll(() => getPreference(PrefKeys.serverSort)).toBe('descending');
    finder.tapSort('descending');
    await expect.poll(() => getPreference(PrefKeys.serverSort)).toBe('');
  });

  it('brings back a kept order, unless the user picked one first', async () => {
    await putPreference(PrefKeys.serverSort, 'descending');
    const restored = new ServerFinder(holder());
    await restored.restore();
    expect(restored.sort).toBe('descending');

    const picked = new ServerFinder(holder());
    const restoring = picked.restore();
    picked.tapSort('ascending');
    await restoring;
    expect(picked.sort).toBe('ascending');
  });
});

describe('the views it keeps', () => {
  /** Servers named from a small alphabet, so that random searches match some and miss others. */
  function lettered(count: number): BaseListProvider<ServerEntity> {
    const servers = new BaseListProvider<ServerEntity>();
    for (let id = 0; id < count; id += 1) {
      const name = ['ab', 'ba', 'abc', 'ca', 'b'][id % 5]! + String(id % 7);
      servers.list.push(makeServer({ id: BigInt(id), name, country: ['JP', 'GB', 'SG'][id % 3] }));
    }
    servers.setStateType(StateType.complete);
    return servers;
  }

  it('finds what a fresh search finds, whatever was typed, deleted or re-sorted before', () => {
    const servers = lettered(60);
    const expected = (query: string, list: readonly ServerEntity[]) =>
      names(list.filter((server) => searchTextOf(server).includes(foldForSearch(query.trim()))));
    const step = fc.oneof(
      fc.record({ query: fc.stringMatching(/^[abc0-6 ]{0,4}$/) }),
      fc.record({ sort: fc.constantFrom('ascending' as const, 'descending' as const) }),
      fc.record({ probe: fc.nat({ max: 59 }) }),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const finder = new ServerFinder(servers);
        for (const server of servers.list) server.latenNum = 0;
        for (const next of steps) {
          if ('query' in next) finder.setQuery(next.query);
          else if ('sort' in next) finder.tapSort(next.sort);
          else {
            servers.list[next.probe]!.latenNum = 1 + next.probe;
            servers.refresh();
          }
          const ordered =
            finder.sort === 'list'
              ? servers.list
              : sortedByLatency(servers.list, finder.sort === 'ascending');
          expect(names(finder.shown())).toEqual(expected(finder.query, ordered));
        }
      }),
    );
  });

  it('keeps the view of the list order through probe results, and takes the records of a reload', () => {
    const servers = lettered(20);
    const finder = new ServerFinder(servers);
    finder.setQuery('ab');
    const before = finder.shown();
    applyLatency(servers.list[0]!, 42);
    servers.refresh();
    expect(finder.shown()).toBe(before);

    const reloaded = servers.list.map((server) => makeServer({ id: server.id, name: `${server.name} new` }));
    servers.list.splice(0, servers.list.length, ...reloaded);
    servers.refresh();
    expect(finder.shown()).not.toBe(before);
    expect(finder.shown().every((server) => reloaded.includes(server))).toBe(true);
  });

  it('gives each server one row key whatever the search or the order, the same again after a reload', () => {
    const servers = holder();
    servers.list.push(makeServer({ id: 1n, name: 'Tokyo 01 again', country: 'JP' }));
    const finder = new ServerFinder(servers);
    const keys = () => finder.shown().map((server) => finder.rowKey(server));
    expect(keys()).toEqual(['1#0', '2#0', '3#0', '4#0', '5#0', '1#1']);
    finder.setQuery('tokyo');
    expect(keys()).toEqual(['1#0', '1#1']);
    finder.tapSort('descending');
    finder.setQuery('');
    expect(new Set(keys())).toEqual(new Set(['1#0', '2#0', '3#0', '4#0', '5#0', '1#1']));

    servers.list.splice(
      0,
      servers.list.length,
      ...servers.list.map((server) => makeServer({ id: server.id })),
    );
    servers.refresh();
    finder.tapSort('descending');
    expect(keys()).toEqual(['1#0', '2#0', '3#0', '4#0', '5#0', '1#1']);
  });
});

describe('the search texts worked out ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('works out one namer or one text a step, and ends with the texts a search needs', () => {
    const servers = holder().list;
    const texts = new SearchTexts(servers);
    let steps = 1;
    while (texts.fillNext()) steps += 1;
    // The country namers may each take a step of their own; after them, one text each.
    expect(steps).toBeLessThanOrEqual(3 + servers.length);
    expect(texts.all()).toEqual(servers.map(searchTextOf));
  });

  it('searches a list whose texts are half worked out, and one worked out in the slices after it arrived', async () => {
    vi.useFakeTimers();
    const servers = holder();
    const early = new ServerFinder(servers);
    early.followList();
    expect(names(early.shown())).toHaveLength(5);
    await vi.advanceTimersToNextTimerAsync();
    early.setQuery('japan');
    expect(names(early.shown())).toEqual(['Tokyo 01', 'Osaka 02']);

    const late = new ServerFinder(servers);
    late.followList();
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
    late.setQuery('英国');
    expect(names(late.shown())).toEqual(['London 01']);
    late.dispose();
    early.dispose();
  });

  it('starts nothing when asked for its rows or a row key: reading them while drawing is safe', () => {
    vi.useFakeTimers();
    const servers = holder();
    const finder = new ServerFinder(servers);
    finder.setQuery('japan');
    finder.shown();
    finder.rowKey(servers.list[0]!);
    expect(vi.getTimerCount()).toBe(0);
    finder.dispose();
  });

  it('starts on the list of the holder it follows and on each new one, before anything is shown, and stops when told', async () => {
    vi.useFakeTimers();
    const servers = holder();
    const finder = new ServerFinder(servers);
    const filled = vi.spyOn(SearchTexts.prototype, 'fillNext');
    const stop = finder.followList();
    servers.list.splice(0, servers.list.length, makeServer({ id: 7n, name: 'Seoul 01', country: 'KR' }));
    servers.refresh();
    await vi.runAllTimersAsync();
    expect(filled).toHaveBeenCalled();
    expect(finder.rowKey(servers.list[0]!)).toBe('7#0');

    filled.mockClear();
    stop();
    servers.list.splice(0, servers.list.length, makeServer({ id: 8n }));
    servers.refresh();
    await vi.runAllTimersAsync();
    expect(filled).not.toHaveBeenCalled();
    finder.dispose();
  });
});
