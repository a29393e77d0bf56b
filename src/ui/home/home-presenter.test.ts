/*
 * Tests the presenter with fake storage and an API that answers only when a test calls a request's
 * callbacks. The spy on requestData collects the requests, so a test can stop a load at any stage,
 * or leave the API silent to see what the cache alone does. Storage, probe spy and request list
 * are set up anew before each test. Much here depends on timing: some helpers wait in microtasks
 * only, so that no frame or timer can run, while others let a frame and a task pass so that the
 * delayed probes and the delayed storing of a list get their turn.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { makeServer, makeServerJson, makeService, makeServiceJson } from '../../../test/fixtures.ts';
import { makeHomeHolders } from '../../../test/home-holders.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { decodeJson, encodeJson } from '../../core/json.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
import { DioUtils, type RequestDataOptions } from '../../network/dio-utils.ts';
import { RecordingView } from '../../../test/recording-view.ts';
import type { DataTypeName } from '../../network/data-type.ts';
import { RefreshMode } from '../../widget/link-header-notifier.ts';
import type { CachedHome } from '../../entity/cached-home.ts';
import { HomeModel } from './home-model.ts';
import { HomePresenter } from './home-presenter.ts';

let fakes: Installed;
let probe: MockInstance<typeof TestLatencyHelper.testSingleLatency>;
/** The API requests sent, unanswered until a test answers one. */
let requests: { url: string; args: RequestDataOptions<DataTypeName> }[];

beforeEach(() => {
  fakes = installFakes();
  probe = vi.spyOn(TestLatencyHelper, 'testSingleLatency').mockResolvedValue(true);
  requests = [];
  vi.spyOn(DioUtils.instance, 'requestData').mockImplementation((_method, url, args) => {
    // The callbacks stay in args and run inside the test when it calls onSuccess, onSuccessList or
    // onError, so the presenter reacts before that call returns.
    requests.push({ url, args });
  });
});

/**
 * Typed as plain strings so that includes accepts the key of any recorded read. Filtering by these
 * three keeps reads of other preferences out of the checks.
 */
const cachedKeys: string[] = [PrefKeys.userAllServices, PrefKeys.servicesDetail, PrefKeys.serverList];

/** A presenter linked to a page, as the home page makes it. */
function presenterFor(holders = makeHomeHolders(), home?: CachedHome) {
  const model = home ? new HomeModel(home) : undefined;
  // With a home given, the holders come from the model and the holders argument is ignored. Its
  // shown promise is replaced by a resolved one, since no page is ever displayed here and the
  // probes would otherwise wait for it.
  const presenter = model
    ? new HomePresenter({ ...model.holders, shown: Promise.resolve() }, model.load)
    : new HomePresenter(holders);
  presenter.view = new RecordingView();
  return { presenter, holders: model?.holders ?? holders };
}

/**
 * Waits until the first load's look at the cache is over, within the task it ends in: the reads settle in
 * microtasks, and a probe waits for a frame, so a test can still act before the probes start.
 */
async function cacheOver(presenter: HomePresenter) {
  const over = () => presenter.loadState.kind === 'open' && presenter.loadState.cache.kind === 'over';
  // The number of turns is bounded, so a restore that never ends fails the check below instead of
  // hanging the test. Waiting on a timer here would let a frame through and with it the probes.
  for (let turn = 0; turn < 10_000 && !over(); turn += 1) await Promise.resolve();
  expect(over()).toBe(true);
}

/**
 * Long past its due date, so wherever it is shown the restore has taken the stored services as
 * they are, without the check for active ones that a remote load makes.
 */
const expired = makeServiceJson({ id: 9n, name: 'Expired', nextduedate: '2001-01-01' });

async function seed(values: Partial<Record<'services' | 'detail' | 'servers', string>>) {
  // All three keys are written on each call. A part left out is stored as empty text, which the
  // restore treats as nothing cached.
  await fakes.store.setString(PrefKeys.userAllServices, values.services ?? '');
  await fakes.store.setString(PrefKeys.servicesDetail, values.detail ?? '');
  await fakes.store.setString(PrefKeys.serverList, values.servers ?? '');
}

/** Lets the probes' promises settle. */
async function settle() {
  // Runs only microtasks: twenty turns are enough for a short chain of promises, while work
  // waiting for a timer or a frame stays where it is.
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/** The first load with the API silent: what the cache restores. */
function restore(holders = makeHomeHolders()) {
  const { presenter } = presenterFor(holders);
  const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
  presenter.getServiceList();
  // cacheOver starts watching here, not when the caller awaits the result, so a test can await
  // restored and act in the very task in which the restore ended.
  return { presenter, holders, finished, restored: cacheOver(presenter) };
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
    // Server 2 has status '0' and is left out, which is also why two probes are expected below and
    // not three.
    expect(holders.serverListProviders.list.map((server) => server.id)).toEqual([1n, 3n]);
    expect(holders.serverListProviders.list[0]).toMatchObject({ latency: '', latenNum: 0, isSeleted: false });
    expect(holders.serverListProviders.stateType).toBe(StateType.complete);
    // The API has not answered, so it is the complete restore that ends the refresh: the user has
    // something to look at while the load goes on.
    expect(finished).toHaveBeenCalledTimes(1);
    // The probes follow the list's first frame.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });

  it('stops at an empty service list without reading the other keys', async () => {
    // The detail and the servers are stored, so the restore skips them because the services are
    // missing and not because there is nothing to find.
    await seed({ detail: encodeJson(expired), servers: encodeJson([makeServerJson()]) });
    const reads = vi.spyOn(fakes.store, 'get');
    const { holders, finished, restored } = restore();
    await restored;
    const keys = reads.mock.calls.map(([key]) => key).filter((key) => cachedKeys.includes(key));
    expect(keys).toEqual([PrefKeys.userAllServices]);
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.loading);
    expect(finished).not.toHaveBeenCalled();
  });

  it('does not restore the servers when the detail is empty, even with servers cached', async () => {
    // The restore goes from services to detail to servers and stops at the first gap. Here the
    // services stay shown, but the cached server is not, since there is no detail it would belong
    // to.
    await seed({ services: encodeJson([expired]), servers: encodeJson([makeServerJson()]) });
    const { holders, restored } = restore();
    await restored;
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.complete);
    expect(holders.serviceDetailProvider.data).toBeUndefined();
    expect(holders.serverListProviders.list).toEqual([]);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
  });

  // Each row damages one key, and what was restored before it stays. In the second row the
  // services are complete, while the valid servers are not reached. Its detail parses as JSON, but
  // an id of "x" cannot become the numeric id an entity needs.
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
    // Holds for the third row too: services and detail are already shown there, but without
    // servers the refresh keeps running until the API answers.
    expect(finished).not.toHaveBeenCalled();
  });

  it('restores once per presenter', async () => {
    await seed({ services: encodeJson([expired]) });
    const holders = makeHomeHolders();
    const { presenter, restored } = restore(holders);
    await restored;
    // Empties the shown list in place, so a second restore would give itself away by filling it
    // again.
    holders.userAllServiceProviders.list.length = 0;
    const reads = vi.spyOn(fakes.store, 'get');
    presenter.getServiceList();
    // One request belongs to each call of getServiceList. The second one shows that the new load
    // has got as far as the API, past the point where it would have read the cache.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(reads.mock.calls.map(([key]) => key).filter((key) => cachedKeys.includes(key))).toEqual([]);
    expect(holders.userAllServiceProviders.list).toEqual([]);
  });
});

describe('HomePresenter with the records read ahead', () => {
  // A function, so that the list and the detail each get an object of their own and no test
  // changes a service another one uses.
  const plan = () => makeService({ id: 9n, name: 'Plan' });

  it('shows them before the page first draws, and its first load only probes them and ends the refresh', async () => {
    const reads = vi.spyOn(fakes.store, 'get');
    const { presenter, holders } = presenterFor(undefined, {
      services: [plan()],
      detail: plan(),
      servers: [makeServer({ id: 1n }), makeServer({ id: 2n, status: '0' }), makeServer({ id: 3n })],
    });
    // Nothing has been loaded yet: these records were put into the holders when the model was
    // made, so the first drawing can already show them.
    expect(holders.userAllServiceProviders.list.map((service) => service.name)).toEqual(['Plan']);
    expect(holders.serviceDetailProvider.data?.id).toBe(9n);
    expect(holders.serverListProviders.list.map((server) => server.id)).toEqual([1n, 3n]);
    expect(holders.serverListProviders.stateType).toBe(StateType.complete);
    expect(probe).not.toHaveBeenCalled();

    const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
    presenter.getServiceList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(reads.mock.calls.map(([key]) => key).filter((key) => cachedKeys.includes(key))).toEqual([]);
    // The records are already on show, so the first load ends the refresh without waiting for the
    // API, just as a complete restore from storage does.
    expect(finished).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });

  it('without servers, shows what there is and leaves the refresh running', async () => {
    const reads = vi.spyOn(fakes.store, 'get');
    const { presenter, holders } = presenterFor(undefined, { services: [plan()], detail: plan() });
    const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
    presenter.getServiceList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(holders.serviceDetailProvider.data?.id).toBe(9n);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
    expect(reads.mock.calls.map(([key]) => key).filter((key) => cachedKeys.includes(key))).toEqual([]);
    // The service and its detail alone do not end the refresh; as with a restore from storage,
    // that takes a server list.
    expect(finished).not.toHaveBeenCalled();
  });
});

/** Resolves in a task after the next frame, behind any such task queued before it. */
const nextFrameDone = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('HomePresenter, the work after a list is shown', () => {
  /** The request of this load whose address ends with `path`, once it has been sent. */
  async function sent(from: number, path: string) {
    // One test runs two loads that send the same addresses, so the search starts at from, the
    // number of requests before this load. Matching the end of the address keeps the stages apart:
    // '/api/v1/services/4' does not end with '/api/v1/services'.
    await vi.waitFor(() => expect(requests.slice(from).some(({ url }) => url.endsWith(path))).toBe(true));
    return requests.slice(from).find(({ url }) => url.endsWith(path))!.args;
  }

  it('stores a list the API gave in slices, and drops it when the page leaves first', async () => {
    const servers = [makeServer({ id: 1n, latency: '42ms' })];
    const load = async () => {
      const from = requests.length;
      const { presenter } = presenterFor();
      presenter.getServiceList();
      // The three answers have to be given in this order, because each request is sent only after
      // the one before it was answered. The id 4 of the service returns in the address of the
      // detail.
      (await sent(from, '/api/v1/services')).onSuccessList!([makeService({ id: 4n })] as never);
      (await sent(from, '/api/v1/services/4')).onSuccess!(makeService({ id: 4n }));
      (await sent(from, '?client=none')).onSuccessList!(servers);
      return presenter;
    };
    await load();
    await vi.waitFor(async () =>
      expect(decodeJson(((await getPreference(PrefKeys.serverList)) as string | undefined) ?? '')).toEqual(
        servers.map((server) => server.toJson()),
      ),
    );

    // Leaving may follow a sign-out, which has emptied the cache.
    await putPreference(PrefKeys.serverList, '');
    // load returns right after the server list was handed over, when storing it is still to come,
    // so dispose gets in before it.
    const leaving = await load();
    leaving.dispose();
    await nextFrameDone();
    // A second round, so that a write begun in the task after the first frame would have reached
    // the store before the check.
    await nextFrameDone();
    expect(await getPreference(PrefKeys.serverList)).toBe('');
  });

  it('probes nothing when the page leaves before the list is drawn, and once per server for a new list', async () => {
    const servers = encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 3n })]);
    await seed({ services: encodeJson([expired]), detail: encodeJson(expired), servers });
    const gone = restore();
    await gone.restored;
    // The restore has just ended and no frame has passed, so the probes are still waiting;
    // disposing must cancel them and not merely ignore their results.
    gone.presenter.dispose();
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();

    const { presenter, restored } = restore();
    await restored;
    // A probe pass asked for before the frame takes the place of the waiting one.
    presenter.testAllLatency();
    await nextFrameDone();
    // Two servers in one pass make two calls. If the waiting pass had survived beside the new one,
    // there would be four.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('probes a list only once the page can be seen, and not at all when it leaves before', async () => {
    const servers = encodeJson([makeServerJson({ id: 1n }), makeServerJson({ id: 3n })]);
    await seed({ services: encodeJson([expired]), detail: encodeJson(expired), servers });
    const entering = () => {
      let show: () => void = () => undefined;
      // The promise's executor runs immediately, so by the time the object below is built, show is
      // the real resolver and not the empty function.
      const holders = { ...makeHomeHolders(), shown: new Promise<void>((resolve) => (show = resolve)) };
      return { ...restore(holders), show };
    };

    const gone = entering();
    await gone.restored;
    gone.presenter.dispose();
    // The page becomes visible only after the presenter was disposed, so the promise the probes
    // wait for does resolve, and they still must not start.
    gone.show();
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();

    const { restored, show } = entering();
    await restored;
    // The frame has passed and the list is there, yet nothing is probed: a drawn frame is not
    // enough as long as shown is unresolved.
    await nextFrameDone();
    expect(probe).not.toHaveBeenCalled();
    show();
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
  });
});

describe('HomePresenter, the end of a load', () => {
  it('marks the header done and ends a running refresh', async () => {
    const holders = makeHomeHolders();
    const modes: RefreshMode[] = [];
    // Subscribed before the refresh starts, so that its first mode is recorded as well and the
    // whole sequence can be compared.
    holders.headerNotifier.subscribe(() => modes.push(holders.headerNotifier.refreshState));
    holders.refreshController.callRefresh();
    const { presenter } = presenterFor(holders);
    presenter.getServiceList();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Failing the first request is the shortest way to the end of a load, since no detail or
    // server request follows it. The refresh must end here just as it does after a success.
    requests[0]!.args.onError!(1001, 'offline');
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
    // Each probe stays open until the test calls its entry in answers, which stand in list order.
    // For the server without a host the fake resolves false, as a probe that wrote no result.
    probe.mockImplementation(
      (server) => new Promise((resolve) => answers.push((probed) => resolve(probed && server.host !== ''))),
    );
    const redraws = vi.fn();
    holders.serverListProviders.subscribe(redraws);

    holdTheClock();
    new HomePresenter(holders).testAllLatency();
    // Checked in the same task as the call: all three probes are started without one waiting for
    // another.
    expect(probe).toHaveBeenCalledTimes(3);
    // Answers arrive from last to first. Server 3 brings the first redraw, server 2 resolves false
    // and brings none, and server 1 brings the second, so the total is two for three probes.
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
    // The second argument of a probe is its abort signal. Comparing aborted with false below also
    // fails if a probe was given no signal at all.
    const signalsOf = (calls: typeof probe.mock.calls) => calls.map(([, signal]) => signal);

    presenter.testAllLatency();
    expect(probe.mock.calls.map(([server]) => server.id)).toEqual([1n, 2n, 3n, 4n]);
    const first = signalsOf(probe.mock.calls);
    expect(first.every((signal) => signal?.aborted === false)).toBe(true);
    presenter.testAllLatency();
    // The first four calls belong to the first pass, so the new pass starts at index 4. Its start
    // must abort the old signals while its own stay open until dispose.
    const second = signalsOf(probe.mock.calls.slice(4));
    expect(first.every((signal) => signal?.aborted)).toBe(true);
    expect(second.every((signal) => signal?.aborted === false)).toBe(true);
    presenter.dispose();
    expect(second.every((signal) => signal?.aborted)).toBe(true);
  });

  it('hands a long list out a slice of time per task, in list order, and stops handing out when the page leaves', async () => {
    const holders = makeHomeHolders();
    for (let id = 1; id <= 250; id += 1)
      holders.serverListProviders.list.push(makeServer({ id: BigInt(id) }));
    // Every reading of the clock is 2 ms later, so that a slice hands out a few.
    let now = 0;
    // Time moves only when the presenter reads the clock, so the length of a slice depends on the
    // number of readings and not on the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    new HomePresenter(holders).testAllLatency();
    // Read before anything else can run, so it counts the first slice alone: at least one probe,
    // fewer than ten, with the rest of the 250 left to later tasks.
    const firstTask = probe.mock.calls.length;
    expect(firstTask).toBeGreaterThan(0);
    expect(firstTask).toBeLessThan(10);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(250));
    expect(probe.mock.calls.map(([server]) => server.id)).toEqual(
      holders.serverListProviders.list.map((s) => s.id),
    );

    // Forgets the calls counted so far but keeps the fake answer, so the second pass is counted
    // from zero.
    probe.mockClear();
    const leaving = new HomePresenter(holders);
    leaving.testAllLatency();
    leaving.dispose();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Two timer rounds give a next slice the chance to run if dispose had not stopped it.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The clock still advances by 2 ms per reading, so this pass begins with a slice as long as
    // the first one; an equal count means that nothing was handed out after dispose.
    expect(probe).toHaveBeenCalledTimes(firstTask);
  });

  it('a probe that fails leaves the others alone', async () => {
    const holders = makeHomeHolders();
    holders.serverListProviders.list.push(makeServer({ id: 1n }), makeServer({ id: 2n }));
    // The two answers are used up in call order, so server 1 fails and server 2 succeeds. Vitest
    // reports an unhandled rejection as an error, so the presenter has to catch the failure
    // itself.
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
