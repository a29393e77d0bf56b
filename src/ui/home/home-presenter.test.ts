import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { makeServer, makeServerJson, makeService, makeServiceJson } from '../../../test/fixtures.ts';
import { makeHomeHolders } from '../../../test/home-holders.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { decodeJson, encodeJson, type JsonObject } from '../../core/json.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
import { RefreshMode } from '../../widget/link-header-notifier.ts';
import { HomePresenter } from './home-presenter.ts';

let fakes: Installed;
let probe: MockInstance<typeof TestLatencyHelper.testSingleLatency>;

beforeEach(() => {
  fakes = installFakes();
  probe = vi.spyOn(TestLatencyHelper, 'testSingleLatency').mockResolvedValue(true);
});

const expired = makeServiceJson({ id: 9n, name: 'Expired', nextduedate: '2001-01-01' });

async function seed(values: Partial<Record<'services' | 'detail' | 'servers', string>>) {
  await fakes.store.setString(PrefKeys.userAllServices, values.services ?? '');
  await fakes.store.setString(PrefKeys.servicesDetail, values.detail ?? '');
  await fakes.store.setString(PrefKeys.serverList, values.servers ?? '');
}

/** Lets the restore's chain of reads complete. */
async function settle() {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

function restore(holders = makeHomeHolders()) {
  const presenter = new HomePresenter(holders);
  const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
  // The restore only; the remote load beside it is tested against the stand-in.
  const restored = (presenter as unknown as { _getLocalServiceList(): Promise<void> })._getLocalServiceList();
  return { presenter, holders, finished, restored };
}

describe('HomePresenter cache restore', () => {
  it('shows the restored services even if expired, the detail and the active servers, then probes them', async () => {
    await seed({
      services: encodeJson([expired]),
      detail: encodeJson(expired),
      servers: encodeJson([
        makeServerJson({ id: 1n }),
        makeServerJson({ id: 2n, status: '0' }),
        makeServerJson({ id: 3n }),
      ]),
    });
    const { holders, finished, restored } = restore();
    await restored;
    expect(holders.userAllServiceProviders.list.map((service) => service.name)).toEqual(['Expired']);
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.complete);
    expect(holders.serviceDetailProvider.data?.id).toBe(9n);
    expect(holders.serverListProviders.list.map((server) => server.id)).toEqual([1n, 3n]);
    expect(holders.serverListProviders.list[0]).toMatchObject({ latency: '', latenNum: 0, isSeleted: false });
    expect(holders.serverListProviders.stateType).toBe(StateType.complete);
    expect(finished).toHaveBeenCalledTimes(1);
    // The probes follow the list's first frame.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });

  it('stops at an empty service list without reading the other keys', async () => {
    await seed({ detail: encodeJson(expired), servers: encodeJson([makeServerJson()]) });
    const reads = vi.spyOn(fakes.store, 'get');
    const { holders, finished, restored } = restore();
    await restored;
    expect(reads.mock.calls.map(([key]) => key)).toEqual([PrefKeys.userAllServices]);
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.loading);
    expect(finished).not.toHaveBeenCalled();
  });

  it('does not restore the servers when the detail is empty, even with servers cached', async () => {
    await seed({ services: encodeJson([expired]), servers: encodeJson([makeServerJson()]) });
    const { holders, restored } = restore();
    await restored;
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.complete);
    expect(holders.serviceDetailProvider.data).toBeUndefined();
    expect(holders.serverListProviders.list).toEqual([]);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
  });

  it.each([
    [
      'services',
      { services: '[{"id":' },
      { services: StateType.loading, detail: false, servers: StateType.loading },
    ],
    [
      'detail',
      { services: encodeJson([expired]), detail: '{"id":"x"}', servers: encodeJson([makeServerJson()]) },
      { services: StateType.complete, detail: false, servers: StateType.loading },
    ],
    [
      'servers',
      { services: encodeJson([expired]), detail: encodeJson(expired), servers: 'not json' },
      { services: StateType.complete, detail: true, servers: StateType.loading },
    ],
  ])('ends the restore at unreadable %s', async (_key, values, expected) => {
    await seed(values);
    const { holders, finished, restored } = restore();
    await restored;
    expect({
      services: holders.userAllServiceProviders.stateType,
      detail: holders.serviceDetailProvider.data !== undefined,
      servers: holders.serverListProviders.stateType,
    }).toEqual(expected);
    expect(finished).not.toHaveBeenCalled();
  });

  it('restores once per presenter', async () => {
    await seed({ services: encodeJson([expired]) });
    const holders = makeHomeHolders();
    const { presenter, restored } = restore(holders);
    await restored;
    holders.userAllServiceProviders.list.length = 0;
    await (presenter as unknown as { _getLocalServiceList(): Promise<void> })._getLocalServiceList();
    expect(holders.userAllServiceProviders.list).toEqual([]);
    expect(presenter.isFirstLoad).toBe(false);
  });
});

describe('HomePresenter with the records read ahead', () => {
  const plan = () => makeService({ id: 9n, name: 'Plan' });

  it('shows them before the page first draws, and its first load only probes them and ends the refresh', async () => {
    const holders = makeHomeHolders();
    const reads = vi.spyOn(fakes.store, 'get');
    const presenter = new HomePresenter(holders, {
      services: [plan()],
      detail: plan(),
      servers: [makeServer({ id: 1n }), makeServer({ id: 2n, status: '0' }), makeServer({ id: 3n })],
    });
    expect(holders.userAllServiceProviders.list.map((service) => service.name)).toEqual(['Plan']);
    expect(holders.serviceDetailProvider.data?.id).toBe(9n);
    expect(holders.serverListProviders.list.map((server) => server.id)).toEqual([1n, 3n]);
    expect(holders.serverListProviders.stateType).toBe(StateType.complete);
    expect(probe).not.toHaveBeenCalled();

    const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
    await (presenter as unknown as { _getLocalServiceList(): Promise<void> })._getLocalServiceList();
    expect(reads).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });

  it('without servers, shows what there is and leaves the refresh running', async () => {
    const holders = makeHomeHolders();
    const reads = vi.spyOn(fakes.store, 'get');
    const presenter = new HomePresenter(holders, { services: [plan()], detail: plan() });
    const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
    await (presenter as unknown as { _getLocalServiceList(): Promise<void> })._getLocalServiceList();
    expect(holders.serviceDetailProvider.data?.id).toBe(9n);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
    expect(reads).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
  });
});

describe('HomePresenter._saveData', () => {
  it('stores records in their JSON form without display members, and "" for nothing', async () => {
    const presenter = new HomePresenter(makeHomeHolders());
    const server = makeServer({ isSeleted: true, latency: '42ms', latenNum: 42 });
    presenter._saveData(PrefKeys.serverList, [server]);
    presenter._saveData(PrefKeys.servicesDetail, null);
    const stored = (await getPreference(PrefKeys.serverList)) as string;
    expect(decodeJson(stored)).toEqual([server.toJson()]);
    expect(Object.keys((decodeJson(stored) as JsonObject[])[0]!)).not.toContain('latency');
    expect(await getPreference(PrefKeys.servicesDetail)).toBe('');
  });
});

/** Resolves in a task after the next frame, behind any such task queued before it. */
const nextFrameDone = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('HomePresenter, the work after a list is shown', () => {
  const later = (presenter: HomePresenter) =>
    presenter as unknown as { _saveListSoon(records: ReturnType<typeof makeServer>[]): void };

  it('gives way to a later store of the list, and drops a list still waiting when the page leaves', async () => {
    const first = new HomePresenter(makeHomeHolders());
    later(first)._saveListSoon([makeServer({ id: 1n })]);
    first._saveData(PrefKeys.serverList, null);
    await nextFrameDone();
    expect(await getPreference(PrefKeys.serverList)).toBe('');

    // Leaving may follow a sign-out, which has emptied the cache.
    const leaving = new HomePresenter(makeHomeHolders());
    later(leaving)._saveListSoon([makeServer({ id: 2n })]);
    leaving.dispose();
    await nextFrameDone();
    expect(await getPreference(PrefKeys.serverList)).toBe('');
  });

  it('stores a list whose JSON form takes several slices whole, unless another store comes first', async () => {
    // Every reading of the clock is a slice's length later, so that each slice makes one record's form.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    const records = [1n, 2n, 3n].map((id) => makeServer({ id, latency: '42ms' }));
    const storing = new HomePresenter(makeHomeHolders());
    later(storing)._saveListSoon(records);
    await vi.waitFor(async () =>
      expect(decodeJson(((await getPreference(PrefKeys.serverList)) as string | undefined) ?? '')).toEqual(
        records.map((record) => record.toJson()),
      ),
    );

    await putPreference(PrefKeys.serverList, '');
    const last = vi.spyOn(records[2]!, 'toJson');
    const replaced = new HomePresenter(makeHomeHolders());
    later(replaced)._saveListSoon(records);
    await new Promise((resolve) => setTimeout(resolve, 0));
    replaced._saveData(PrefKeys.serverList, null);
    for (let task = 0; task < records.length + 1; task += 1)
      await new Promise((resolve) => setTimeout(resolve, 0));
    expect(last).not.toHaveBeenCalled();
    expect(await getPreference(PrefKeys.serverList)).toBe('');
  });

  it('probes nothing when the page leaves before the list is drawn, and once per server for a new list', async () => {
    const servers = encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 3n })]);
    await seed({ services: encodeJson([expired]), detail: encodeJson(expired), servers });
    const gone = restore();
    await gone.restored;
    gone.presenter.dispose();
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();

    const { presenter, restored } = restore();
    await restored;
    // A probe pass asked for before the frame takes the place of the waiting one.
    presenter.testAllLatency();
    await nextFrameDone();
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('probes a list only once the page can be seen, and not at all when it leaves before', async () => {
    const servers = encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 3n })]);
    await seed({ services: encodeJson([expired]), detail: encodeJson(expired), servers });
    const entering = () => {
      let show: () => void = () => undefined;
      const holders = { ...makeHomeHolders(), shown: new Promise<void>((resolve) => (show = resolve)) };
      return { ...restore(holders), show };
    };

    const gone = entering();
    await gone.restored;
    gone.presenter.dispose();
    gone.show();
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();

    const { restored, show } = entering();
    await restored;
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();
    show();
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });
});

describe('HomePresenter._finishLoadAllData', () => {
  it('marks the header done and ends a running refresh', () => {
    const holders = makeHomeHolders();
    const modes: RefreshMode[] = [];
    holders.headerNotifier.subscribe(() => modes.push(holders.headerNotifier.refreshState));
    holders.refreshController.callRefresh();
    new HomePresenter(holders)._finishLoadAllData();
    expect(modes).toEqual([RefreshMode.refresh, RefreshMode.done, RefreshMode.refreshed]);
    holders.refreshController.dispose();
  });
});

describe('HomePresenter.testAllLatency', () => {
  /** A clock that never moves, so that a short list starts within one task however slow the machine is. */
  const holdTheClock = () => vi.spyOn(performance, 'now').mockReturnValue(0);

  it('probes nothing for an empty list', () => {
    new HomePresenter(makeHomeHolders()).testAllLatency();
    expect(probe).not.toHaveBeenCalled();
  });

  it('starts every probe at once and redraws once per probe that wrote a result, as each completes', async () => {
    const holders = makeHomeHolders();
    holders.serverListProviders.list.push(
      makeServer({ id: 1n }),
      makeServer({ id: 2n, host: '' }),
      makeServer({ id: 3n }),
    );
    const answers: ((probed: boolean) => void)[] = [];
    probe.mockImplementation(
      (server) => new Promise((resolve) => answers.push((probed) => resolve(probed && server.host !== ''))),
    );
    const redraws = vi.fn();
    holders.serverListProviders.subscribe(redraws);

    holdTheClock();
    new HomePresenter(holders).testAllLatency();
    expect(probe).toHaveBeenCalledTimes(3);
    answers[2]!(true);
    await settle();
    expect(redraws).toHaveBeenCalledTimes(1);
    answers[1]!(true);
    answers[0]!(true);
    await settle();
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it('starts every probe in list order; a new pass, and the page leaving, drop the probes still waiting', () => {
    const holders = makeHomeHolders();
    for (let id = 1; id <= 4; id += 1) holders.serverListProviders.list.push(makeServer({ id: BigInt(id) }));
    const presenter = new HomePresenter(holders);
    const signalsOf = (calls: typeof probe.mock.calls) => calls.map(([, signal]) => signal);

    presenter.testAllLatency();
    expect(probe.mock.calls.map(([server]) => server.id)).toEqual([1n, 2n, 3n, 4n]);
    const first = signalsOf(probe.mock.calls);
    expect(first.every((signal) => signal?.aborted === false)).toBe(true);
    presenter.testAllLatency();
    const second = signalsOf(probe.mock.calls.slice(4));
    expect(first.every((signal) => signal?.aborted)).toBe(true);
    expect(second.every((signal) => signal?.aborted === false)).toBe(true);
    presenter.dispose();
    expect(second.every((signal) => signal?.aborted)).toBe(true);
  });

  it('hands a long list out a hundred per task, in list order, and stops handing out when the page leaves', async () => {
    const holders = makeHomeHolders();
    for (let id = 1; id <= 250; id += 1)
      holders.serverListProviders.list.push(makeServer({ id: BigInt(id) }));
    new HomePresenter(holders).testAllLatency();
    expect(probe).toHaveBeenCalledTimes(100);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(250));
    expect(probe.mock.calls.map(([server]) => server.id)).toEqual(
      holders.serverListProviders.list.map((s) => s.id),
    );

    probe.mockClear();
    const leaving = new HomePresenter(holders);
    leaving.testAllLatency();
    leaving.dispose();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(probe).toHaveBeenCalledTimes(100);
  });

  it('a probe that fails leaves the others alone', async () => {
    const holders = makeHomeHolders();
    holders.serverListProviders.list.push(makeServer({ id: 1n }), makeServer({ id: 2n }));
    probe.mockRejectedValueOnce(new Error('worker failed')).mockResolvedValueOnce(true);
    const redraws = vi.fn();
    holders.serverListProviders.subscribe(redraws);
    holdTheClock();
    new HomePresenter(holders).testAllLatency();
    expect(probe).toHaveBeenCalledTimes(2);
    // The refused probe settles first, so by the one redraw it has had its chance to draw too.
    await vi.waitFor(() => expect(redraws).toHaveBeenCalledTimes(1));
  });
});
