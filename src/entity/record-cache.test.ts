import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../test/fixtures.ts';
import { installFakes } from '../../test/platform.ts';
import { decodeJson, type JsonObject } from '../core/json.ts';
import { Scheduler } from '../core/scheduler.ts';
import { PrefKeys } from '../store/preference-keys.ts';
import { getPreference, putPreference } from '../store/preferences.ts';
import { cacheRecords, cacheRecordsInSlices } from './record-cache.ts';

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
