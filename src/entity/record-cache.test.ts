import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { installFakes } from '../../test/platform.ts';
import { decodeJson, type JsonObject } from '../core/json.ts';
import { Scheduler } from '../core/scheduler.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { getPreference, putPreference } from '../store/preferences.ts';
import { cacheRecords, cacheRecordsInSlices, readCachedRecord, readCachedRecords } from './record-cache.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

beforeEach(() => {
  installFakes();
});

const stored = async () => ((await getPreference(PrefKeys.serverList)) as string | undefined) ?? '';
const tasks = async (count: number) => {
  for (let task = 0; task < count; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the record cache', () => {
  it('stores records in their JSON form without display members, and "" for nothing', async () => {
    const server = makeServer({ isSeleted: true, latency: '42ms', latenNum: 42 });
    await cacheRecords(PrefKeys.serverList, [server]);
    await cacheRecords(PrefKeys.servicesDetail, null);
    expect(decodeJson(await stored())).toEqual([server.toJson()]);
    expect(Object.keys((decodeJson(await stored()) as JsonObject[])[0]!)).not.toContain('latency');
    expect(await getPreference(PrefKeys.servicesDetail)).toBe('');
  });

  it('stores a list whose JSON form takes several slices whole, unless another write to its key comes first', async () => {
    // Every reading of the clock is a slice's length later, so that each slice makes one record's form.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    const records = [1n, 2n, 3n].map((id) => makeServer({ id, latency: '42ms' }));
    cacheRecordsInSlices(PrefKeys.serverList, records, 8, new Scheduler());
    await vi.waitFor(async () => expect(decodeJson(await stored())).toEqual(records.map((r) => r.toJson())));

    await putPreference(PrefKeys.serverList, '');
    const last = vi.spyOn(records[2]!, 'toJson');
    cacheRecordsInSlices(PrefKeys.serverList, records, 8, new Scheduler());
    await tasks(1);
    void cacheRecords(PrefKeys.serverList, null);
    await tasks(records.length + 1);
    expect(last).not.toHaveBeenCalled();
    expect(await stored()).toBe('');
  });

  it('drops a list still being made when its scheduler’s owner leaves, and a newer list replaces an older', async () => {
    const leaving = new Scheduler();
    cacheRecordsInSlices(PrefKeys.serverList, [makeServer({ id: 1n })], 8, leaving);
    leaving.dispose();
    await tasks(3);
    expect(await stored()).toBe('');

    const scheduler = new Scheduler();
    cacheRecordsInSlices(PrefKeys.serverList, [makeServer({ id: 2n })], 8, scheduler);
    const newer = makeServer({ id: 3n });
    cacheRecordsInSlices(PrefKeys.serverList, [newer], 8, scheduler);
    await vi.waitFor(async () => expect(decodeJson(await stored())).toEqual([newer.toJson()]));
  });
});

// The lines under @ts-expect-error must not type-check: `npm run typecheck` fails the day one does.
describe('the record cache’s types', () => {
  it('caches under a key only the records of the type it holds, as a list or alone as the key holds them', () => {
    const service = new ServiceEntity();
    const server = new ServerEntity();
    expectTypeOf(() => cacheRecords(PrefKeys.userAllServices, [service])).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.servicesDetail, service)).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.serverList, null)).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.versionUpgrade, new UpgradeEntity())).toBeFunction();
    expectTypeOf(() =>
      cacheRecordsInSlices(PrefKeys.serverList, [server], 4, new Scheduler()),
    ).toBeFunction();
    // @ts-expect-error the server list holds servers
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the record planted
    expectTypeOf(() => cacheRecords(PrefKeys.serverList, [service])).toBeFunction();
    // @ts-expect-error the detail is one service
    expectTypeOf(() => cacheRecords(PrefKeys.servicesDetail, [service])).toBeFunction();
    // @ts-expect-error the token is no record
    expectTypeOf(() => cacheRecords(PrefKeys.accessToken, service)).toBeFunction();
    const later = new Scheduler();
    // @ts-expect-error only a list is made a slice at a time
    expectTypeOf(() => cacheRecordsInSlices(PrefKeys.servicesDetail, [service], 4, later)).toBeFunction();
    // @ts-expect-error the server list holds servers
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the record planted
    expectTypeOf(() => cacheRecordsInSlices(PrefKeys.serverList, [service], 4, later)).toBeFunction();
  });

  it('reads under a key only the records of the type it holds', () => {
    expectTypeOf(readCachedRecords(PrefKeys.serverList, () => new ServerEntity())).resolves.toEqualTypeOf<
      ServerEntity[] | undefined
    >();
    expectTypeOf(readCachedRecord(PrefKeys.servicesDetail, () => new ServiceEntity())).resolves.toEqualTypeOf<
      ServiceEntity | undefined
    >();
    // @ts-expect-error the server list holds servers
    expectTypeOf(() => readCachedRecords(PrefKeys.serverList, () => new ServiceEntity())).toBeFunction();
    // @ts-expect-error the service list is a list
    expectTypeOf(() => readCachedRecord(PrefKeys.userAllServices, () => new ServiceEntity())).toBeFunction();
  });
});
