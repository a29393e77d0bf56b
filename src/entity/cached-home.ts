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

/** The cached service list; none when it cannot be read. */
export function readCachedServices(): Promise<ServiceEntity[] | undefined> {
  return readCachedRecords(PrefKeys.userAllServices, () => new ServiceEntity());
}

/** The cached detail of the chosen service; none when it cannot be read. */
export function readCachedDetail(): Promise<ServiceEntity | undefined> {
  return readCachedRecord(PrefKeys.servicesDetail, () => new ServiceEntity());
}

/** The cached servers of the chosen service; none when they cannot be read. */
export function readCachedServers(): Promise<ServerEntity[] | undefined> {
  return readCachedRecords(PrefKeys.serverList, () => new ServerEntity());
}

/** The home screen's cached records, each read only when the one before it is there. */
async function readCachedHome(): Promise<CachedHome> {
  const services = await readCachedServices();
  if (!services) return {};
  const detail = await readCachedDetail();
  if (!detail) return { services };
  const servers = await readCachedServers();
  return servers ? { services, detail, servers } : { services, detail };
}

/** What the cached records depend on: themselves, and who is signed in, as the store keeps them per user. */
const dependsOn = [PrefKeys.userAllServices, PrefKeys.servicesDetail, PrefKeys.serverList, PrefKeys.userName];

let ahead: { changes: number; home?: CachedHome } | undefined;

/**
 * Starts reading the home screen's cached records before its page asks for them (while the splash shows), so
 * that the page can draw them in its first frame.
 */
export function readCachedHomeAhead(): void {
  const started: { changes: number; home?: CachedHome } = { changes: preferenceChanges(dependsOn) };
  ahead = started;
  void readCachedHome().then(
    (home) => (started.home = home),
    () => undefined,
  );
}

/**
 * The records read ahead, when they have been read and nothing they depend on has been stored since they were
 * asked for; otherwise none. Whatever was read ahead is handed out at most once: the first home page takes or drops it.
 */
export function takeCachedHomeAhead(): CachedHome | undefined {
  const taken = ahead;
  ahead = undefined;
  if (!taken?.home) return undefined;
  return taken.changes === preferenceChanges(dependsOn) ? taken.home : undefined;
}
