import { describe, expectTypeOf, it } from 'vitest';
import { PrefKeys } from '../store/preference-keys.ts';
import { cacheRecords, cacheRecordsInSlices, readCachedRecord, readCachedRecords } from './record-cache.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';
import { UpgradeEntity } from './upgrade-entity.ts';

// The lines under @ts-expect-error must not type-check: `npm run typecheck` fails the day one does.
describe('the record cache', () => {
  it('caches under a key only the records of the type it holds, as a list or alone as the key holds them', () => {
    const service = new ServiceEntity();
    const server = new ServerEntity();
    expectTypeOf(() => cacheRecords(PrefKeys.userAllServices, [service])).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.servicesDetail, service)).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.serverList, null)).toBeFunction();
    expectTypeOf(() => cacheRecords(PrefKeys.versionUpgrade, new UpgradeEntity())).toBeFunction();
    expectTypeOf(() => cacheRecordsInSlices(PrefKeys.serverList, [server], 4)).toBeFunction();
    // @ts-expect-error the server list holds servers
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the record planted
    expectTypeOf(() => cacheRecords(PrefKeys.serverList, [service])).toBeFunction();
    // @ts-expect-error the detail is one service
    expectTypeOf(() => cacheRecords(PrefKeys.servicesDetail, [service])).toBeFunction();
    // @ts-expect-error the token is no record
    expectTypeOf(() => cacheRecords(PrefKeys.accessToken, service)).toBeFunction();
    // @ts-expect-error only a list is made a slice at a time
    expectTypeOf(() => cacheRecordsInSlices(PrefKeys.servicesDetail, [service], 4)).toBeFunction();
    // @ts-expect-error the server list holds servers
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- the record planted
    expectTypeOf(() => cacheRecordsInSlices(PrefKeys.serverList, [service], 4)).toBeFunction();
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
