import { PrefKeys } from '../store/preference-keys.ts';
import { preferenceChanges } from '../store/preferences.ts';
import { readCachedRecord, readCachedRecords } from './record-cache.ts';
import { ServerEntity } from './server-entity.ts';
import { ServiceEntity } from './service-entity.ts';

/**
 * The home screen's cached records. Each is only worth showing with the one before it: the detail of a
 * cached service list, the servers of a cached detail; a missing one leaves the rest out.
 */
export interface CachedHome {
  services?: ServiceEntity[];
  detail?: ServiceEntity;
  servers?: ServerEntity[];
}

export type CachedRecord = keyof CachedHome;

/** The cached records in the order they depend on each other: each is read only when the one before it is there. */
export const cachedOrder: readonly CachedRecord[] = ['services', 'detail', 'servers'];

const readers: { [R in CachedRecord]: () => Promise<CachedHome[R]> } = {
  services: () => readCachedRecords(PrefKeys.userAllServices, () => new ServiceEntity()),
  detail: () => readCachedRecord(PrefKeys.servicesDetail, () => new ServiceEntity()),
  servers: () => readCachedRecords(PrefKeys.serverList, () => new ServerEntity()),
};

/** The cached `record`; none when it is missing or cannot be read. */
export function readCached<R extends CachedRecord>(record: R): Promise<CachedHome[R]> {
  return readers[record]();
}

/** The home screen's cached records, as far as the chain of them goes. */
async function readCachedHome(): Promise<CachedHome> {
  const home: CachedHome = {};
  for (const record of cachedOrder) {
    const value = await readCached(record);
    if (value === undefined) break;
    Object.assign(home, { [record]: value });
  }
  return home;
}

/** What the cached records depend on: themselves, and who is signed in, as the store keeps them per user. */
const dependsOn = [PrefKeys.userAllServices, PrefKeys.servicesDetail, PrefKeys.serverList, PrefKeys.userName];

let ahead: { changes: number; home?: CachedHome; read: Promise<void> } | undefined;

/**
 * Starts reading the home screen's cached records before its page asks for them (while the splash shows), so
 * that the page can draw them in its first frame.
 */
export function readCachedHomeAhead(): void {
  const changes = preferenceChanges(dependsOn);
  const started: NonNullable<typeof ahead> = { changes, read: Promise.resolve() };
  started.read = readCachedHome().then(
    (home) => void (started.home = home),
    () => undefined,
  );
  ahead = started;
}

/** Settles once the records asked for ahead have been read; none when none were asked for. */
export function cachedHomeAheadRead(): Promise<void> | undefined {
  return ahead?.read;
}

/**
 * The records read ahead, when they have been read and nothing they depend on has been stored since they were
 * asked for; otherwise none. Reading them changes nothing: the first home page drops them once it has begun
 * loading, so that a later one reads the cache itself.
 */
export function cachedHomeAhead(): CachedHome | undefined {
  if (!ahead?.home) return undefined;
  return ahead.changes === preferenceChanges(dependsOn) ? ahead.home : undefined;
}

/** The records read ahead are no longer handed out. */
export function dropCachedHomeAhead(): void {
  ahead = undefined;
}
