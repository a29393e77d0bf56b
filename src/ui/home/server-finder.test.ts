import { beforeEach, describe, expect, it } from 'vitest';
import { makeServer } from '../../../test/fixtures.ts';
import { installFakes } from '../../../test/platform.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
import { ServerFinder } from './server-finder.ts';
import { foldForSearch, searchTextOf } from './server-search.ts';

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
    expect(finder.filtering).toBe(query.trim() !== '');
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
    // The matches for the fastest control stay in list order whatever is shown.
    finder.tapSort('ascending');
    expect(names(finder.matching())).toEqual(['Tokyo 01', 'London 01', 'Taipei 01']);
  });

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
