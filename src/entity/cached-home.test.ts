import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServerJson, makeServiceJson } from '../../test/fixtures.ts';
import { installFakes, type Installed } from '../../test/platform.ts';
import { encodeJson } from '../core/json.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { putPreference } from '../store/preferences.ts';
import { cachedHomeAhead, dropCachedHomeAhead, readCachedHomeAhead } from './cached-home.ts';

/** What the first home page does: reads what there is, then drops it. */
function takeCachedHomeAhead() {
  const home = cachedHomeAhead();
  dropCachedHomeAhead();
  return home;
}

let fakes: Installed;

beforeEach(async () => {
  fakes = installFakes();
  // Nothing left over from an earlier test.
  takeCachedHomeAhead();
  const service = makeServiceJson({ id: 4n, name: 'Plan' });
  await fakes.store.setString(PrefKeys.userAllServices, encodeJson([service]));
  await fakes.store.setString(PrefKeys.servicesDetail, encodeJson(service));
  await fakes.store.setString(
    PrefKeys.serverList,
    encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 2n })]),
  );
});

/** Reads ahead, with `meanwhile` run right after the read starts, and waits until the read is over. */
async function readAhead(meanwhile: () => unknown = () => undefined): Promise<void> {
  const reads = vi.spyOn(fakes.store, 'get');
  readCachedHomeAhead();
  await meanwhile();
  await vi.waitFor(() => expect(reads).toHaveBeenCalledWith(PrefKeys.serverList));
  await Promise.all(reads.mock.results.map((result) => result.value as Promise<unknown>));
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  reads.mockRestore();
}

describe('the home records read ahead', () => {
  it('are taken once, as records, and reading them leaves them there', async () => {
    await readAhead();
    expect(cachedHomeAhead()).toBe(cachedHomeAhead());
    const home = takeCachedHomeAhead();
    expect(home?.services?.map((service) => service.name)).toEqual(['Plan']);
    expect(home?.detail?.id).toBe(4n);
    expect(home?.servers?.map((server) => server.id)).toEqual([1n, 2n]);
    expect(takeCachedHomeAhead()).toBeUndefined();
  });

  it.each([
    ['a list while they are read', () => readAhead(() => putPreference(PrefKeys.serverList, '')), false],
    [
      'who is signed in, after',
      () => readAhead().then(() => putPreference(PrefKeys.userName, 'bo@x.test')),
      false,
    ],
    ['another key meanwhile', () => readAhead(() => putPreference(PrefKeys.locale, 'zh-Hant')), true],
  ])('after a store of %s, are taken: %s', async (_, storeMeanwhile, taken) => {
    await storeMeanwhile();
    expect(takeCachedHomeAhead() !== undefined).toBe(taken);
  });

  it('are dropped when the page asks before they have been read', async () => {
    readCachedHomeAhead();
    expect(takeCachedHomeAhead()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeCachedHomeAhead()).toBeUndefined();
  });

  it('stop where the cache does: no services, nothing else read', async () => {
    await putPreference(PrefKeys.userAllServices, '');
    const reads = vi.spyOn(fakes.store, 'get');
    readCachedHomeAhead();
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await (reads.mock.results[0]?.value as Promise<unknown>);
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    expect(reads.mock.calls.map(([key]) => key)).toEqual([PrefKeys.userAllServices]);
    expect(takeCachedHomeAhead()).toEqual({});
  });
});
