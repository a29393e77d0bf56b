import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { makeServiceJson } from '../../../test/fixtures.ts';
import { makeHomeHolders } from '../../../test/home-holders.ts';
import { installNetwork } from '../../../test/network.ts';
import { RecordingView } from '../../../test/recording-view.ts';
import type { RoutedTransport } from '../../../test/routed-transport.ts';
import { uniqueEmail, type ServiceRequest } from '../../../standin/standin-client.ts';
import { standinForSuite } from '../../../standin/test-support.ts';
import { formatDateTime } from '../../../standin/clock.ts';
import type { Installed } from '../../../test/platform.ts';
import { decodeJson, encodeJson } from '../../core/json.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { ServiceEntity } from '../../entity/service-entity.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { TestLatencyHelper } from '../../proxy/test-latency-helper.ts';
import { PrefKeys, type PrefKey } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
import { HomePresenter } from './home-presenter.ts';

const hour = 3600 * 1000;
const dueIn = (hours: number) => formatDateTime(Date.now() + hours * hour);
const subscriptionRoute = '/api/v1/subscriptions/:key';

describe('HomePresenter against the API stand-in', () => {
  const running = standinForSuite();
  let network: Installed & { transport: RoutedTransport };
  let probe: MockInstance<typeof TestLatencyHelper.testSingleLatency>;

  beforeAll(async () => {
    await S.load(localeFromTag('en'));
  });
  beforeEach(() => {
    network = installNetwork(running().standin.url);
    probe = vi.spyOn(TestLatencyHelper, 'testSingleLatency').mockResolvedValue(true);
  });
  afterEach(async () => {
    await running().api.clearFaults();
  });

  /** A signed-in account with the standard services, or with these. */
  async function signIn(services?: ServiceRequest[]) {
    const { token } = await running().api.createAccount(uniqueEmail('home'), 'pw-1', services);
    await putPreference(PrefKeys.accessToken, token);
    return token;
  }

  function start(holders = makeHomeHolders()) {
    const presenter = new HomePresenter(holders);
    const view = new RecordingView();
    presenter.view = view;
    const finished = vi.spyOn(holders.refreshController, 'finishRefresh');
    presenter.getServiceList();
    return { presenter, holders, view, finished };
  }

  const stored = async (key: PrefKey) => (await getPreference(key)) as string;
  const names = (list: { name?: string }[]) => list.map((record) => record.name);

  it('loads the active services, the first one’s detail and its active servers, stores them and probes them', async () => {
    const token = await signIn();
    const { holders, finished, view } = start();
    const { userAllServiceProviders, serviceDetailProvider, serverListProviders } = holders;
    await vi.waitFor(() => expect(serverListProviders.stateType).toBe(StateType.complete));

    expect(names(userAllServiceProviders.list)).toEqual(['Corvane Standard', 'Corvane Premium']);
    // The stand-in's due date is a bare date: local midnight 30 days on, so 29 whole days from now.
    expect(serviceDetailProvider.data?.getExpireTime()).toBe('Expire in 29 days');
    expect(names(serverListProviders.list)).toEqual([
      'Hong Kong 01',
      'Japan 01',
      'United Kingdom 01',
      'France 01',
    ]);
    expect(finished).toHaveBeenCalled();
    expect(view.toasts).toEqual([]);
    // The probes follow the list's first frame, and the list is stored in a task after the one that shows it.
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(4));

    const services = decodeJson(await stored(PrefKeys.userAllServices)) as unknown[];
    expect(services).toHaveLength(2);
    expect((decodeJson(await stored(PrefKeys.servicesDetail)) as { name: string }).name).toBe(
      'Corvane Standard',
    );
    await vi.waitFor(async () =>
      expect(decodeJson(await stored(PrefKeys.serverList))).toEqual(
        serverListProviders.list.map((s) => s.toJson()),
      ),
    );

    const [list, detail, subscription] = network.transport.sent;
    expect(list?.headers.authorization).toBe(`Bearer ${token}`);
    expect(detail?.url).toMatch(/\/api\/v1\/services\/\d+$/);
    expect(detail?.headers.authorization).toBe(`Bearer ${token}`);
    expect(subscription?.url).toBe(`${serviceDetailProvider.data?.subscriptionUrl}?client=none`);
    expect(subscription?.headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'expired or not "Active"',
      [
        { name: 'Old', status: 'Active', nextduedate: dueIn(-48) },
        { name: 'Held', status: 'Suspended', nextduedate: dueIn(24 * 40) },
      ],
    ],
    ['due in 23 hours (0 days left)', [{ name: 'Short', status: 'Active', nextduedate: dueIn(23) }]],
  ])('treats an account whose services are all %s as one without services', async (_case, services) => {
    await signIn(services);
    await network.store.setString(PrefKeys.userAllServices, '[{}]');
    const { holders, finished } = start();
    await vi.waitFor(() => expect(holders.userAllServiceProviders.stateType).toBe(StateType.empty));
    expect(holders.serverListProviders.stateType).toBe(StateType.empty);
    expect(holders.serverListProviders.list).toEqual([]);
    expect(await stored(PrefKeys.userAllServices)).toBe('');
    expect(finished).toHaveBeenCalled();
  });

  it('a service due in 23 hours is inactive and shows no days left', () => {
    const service = new ServiceEntity().fromJson(makeServiceJson({ nextduedate: dueIn(23) }));
    expect(service.isActive()).toBe(false);
    expect(service.getExpireTime()).toBe('');
  });

  it('stores "" and shows the empty panel for a server list without a server of status "1"', async () => {
    await signIn();
    await network.store.setString(PrefKeys.serverList, '[{}]');
    await running().api.addFault({
      path: subscriptionRoute,
      status: 200,
      body: [{ id: 1, name: 'Off', status: '0', host: '127.0.0.1', type: 'http', port: '1' }],
    });
    const { holders } = start();
    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.empty));
    expect(holders.serverListProviders.list).toEqual([]);
    await vi.waitFor(async () => expect(await stored(PrefKeys.serverList)).toBe(''));
    expect(probe).not.toHaveBeenCalled();
  });

  it('shows restored services even if expired, and not the cached servers without a cached detail', async () => {
    await signIn();
    const expired = makeServiceJson({ id: 99n, name: 'Expired', nextduedate: '2001-01-01' });
    await network.store.setString(PrefKeys.userAllServices, encodeJson([expired]));
    await network.store.setString(PrefKeys.serverList, encodeJson([{ id: 5n, name: 'Cached', status: '1' }]));
    await running().api.addFault({ path: '/api/v1/services', method: 'GET', delayMs: 300 });
    const { holders } = start();
    await vi.waitFor(() => expect(names(holders.userAllServiceProviders.list)).toEqual(['Expired']));
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.complete);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
    expect(holders.serverListProviders.list).toEqual([]);

    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.complete));
    expect(names(holders.userAllServiceProviders.list)).toEqual(['Corvane Standard', 'Corvane Premium']);
  });

  it('after a network error on an empty cache shows networkError for both lists and no days left', async () => {
    await signIn();
    await running().api.addFault({ path: '/api/v1/services', method: 'GET', drop: true });
    const { holders, view, finished } = start();
    await vi.waitFor(() => expect(holders.userAllServiceProviders.stateType).toBe(StateType.networkError));
    expect(holders.serverListProviders.stateType).toBe(StateType.networkError);
    expect(holders.serviceDetailProvider.data).toBeUndefined();
    expect(view.toasts).toHaveLength(1);
    expect(finished).toHaveBeenCalled();
  });

  it('keeps what the cache restored on a failed load, marking only the services holder', async () => {
    await signIn();
    const cached = makeServiceJson({ id: 7n, name: 'Cached plan' });
    await network.store.setString(PrefKeys.userAllServices, encodeJson([cached]));
    await network.store.setString(PrefKeys.servicesDetail, encodeJson(cached));
    await network.store.setString(PrefKeys.serverList, encodeJson([{ id: 5n, name: 'Cached', status: '1' }]));
    await running().api.addFault({ path: '/api/v1/services', method: 'GET', status: 503, delayMs: 100 });
    const { holders } = start();
    await vi.waitFor(() => expect(holders.userAllServiceProviders.stateType).toBe(StateType.networkError));
    expect(names(holders.userAllServiceProviders.list)).toEqual(['Cached plan']);
    expect(holders.serviceDetailProvider.data?.name).toBe('Cached plan');
    expect(names(holders.serverListProviders.list)).toEqual(['Cached']);
    expect(holders.serverListProviders.stateType).toBe(StateType.complete);
  });

  it('marks the detail and an empty server list networkError when the detail fails', async () => {
    await signIn();
    await running().api.addFault({
      path: '/api/v1/services/:id',
      status: 500,
      body: { message: 'down' },
    });
    const setStates: StateType[] = [];
    const holders = makeHomeHolders();
    const setStateType = holders.serviceDetailProvider.setStateType.bind(holders.serviceDetailProvider);
    vi.spyOn(holders.serviceDetailProvider, 'setStateType').mockImplementation((state) => {
      setStates.push(state);
      setStateType(state);
    });
    const { view } = start(holders);
    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.networkError));
    expect(setStates).toEqual([StateType.networkError]);
    expect(view.toasts).toEqual(['down']);
  });

  it('leaves a holder the remote load filled as it is when the cache restore completes later', async () => {
    await signIn();
    const cached = makeServiceJson({ id: 7n, name: 'Cached plan' });
    await network.store.setString(PrefKeys.userAllServices, encodeJson([cached]));
    await network.store.setString(PrefKeys.servicesDetail, encodeJson(cached));
    await network.store.setString(PrefKeys.serverList, encodeJson([{ id: 5n, name: 'Cached', status: '1' }]));
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = network.store.get.bind(network.store);
    vi.spyOn(network.store, 'get').mockImplementation(async (key) => {
      if (key === PrefKeys.userAllServices) await gate;
      return read(key);
    });

    const { holders } = start();
    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.complete));
    release();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names(holders.userAllServiceProviders.list)).toEqual(['Corvane Standard', 'Corvane Premium']);
    expect(holders.serviceDetailProvider.data?.name).toBe('Corvane Standard');
    expect(names(holders.serverListProviders.list)).not.toContain('Cached');
  });

  it('changes nothing and toasts nothing for answers that arrive after the page has left', async () => {
    await signIn();
    await running().api.addFault({ path: '/api/v1/services', method: 'GET', delayMs: 200 });
    const { presenter, holders, view } = start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    view.leave();
    presenter.dispose();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(holders.userAllServiceProviders.stateType).toBe(StateType.loading);
    expect(view.toasts).toEqual([]);
  });

  it('picking another service loads its detail under the progress dialog, then its servers', async () => {
    await signIn();
    const { presenter, holders, view } = start();
    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.complete));
    const premium = holders.userAllServiceProviders.list[1]!;
    const before = view.calls.length;
    presenter.selectService(premium.id!);
    expect(holders.serverListProviders.stateType).toBe(StateType.loading);
    expect(holders.serverListProviders.list).toEqual([]);
    await vi.waitFor(() => expect(holders.serverListProviders.stateType).toBe(StateType.complete));
    expect(view.calls.slice(before)).toEqual(['show', 'close']);
    expect(holders.serviceDetailProvider.data?.name).toBe('Corvane Premium');
    expect(holders.serverListProviders.list).toHaveLength(3);
  });
});
