import { describe, expect, it } from 'vitest';
import { makeServer, makeService } from '../../../test/fixtures.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import {
  homeStep,
  initialHomeState,
  isLastUsed,
  isMarked,
  offeredServer,
  connectedServer,
  type HomeAction,
  type HomeState,
  type ProxyCommand,
  type ServicesView,
} from './home-state.ts';

const servers = [1n, 2n, 3n].map((id) => makeServer({ id, name: `Server ${id}` }));
const standard = makeService({ id: 1n, name: 'Standard' });
const premium = makeService({ id: 2n, name: 'Premium' });
const gold = makeService({ id: 5n, name: 'Gold' });

const view = (stateType: StateType, list: ServiceEntity[] = []): ServicesView => ({ stateType, list });
const twoServices = view(StateType.complete, [standard, premium]);
/** The two services as cached, with the second one's servers shown: the last run had picked it. */
const restoredTwo: ServicesView = { ...twoServices, restored: premium.id };

const tap = (index: number): HomeAction => ({ type: 'rowTapped', server: servers[index]! });
const connect: HomeAction = { type: 'connectTapped', servers };
const pause: HomeAction = { type: 'pauseTapped' };
const choose = (service: ServiceEntity): HomeAction => ({
  type: 'serviceChosen',
  service,
  services: twoServices,
});
const scroll = (towardEnd: boolean): HomeAction => ({ type: 'scrolled', towardEnd });
const shown = (services: ServicesView): HomeAction => ({ type: 'servicesShown', services });
const refresh = (services: ServicesView): HomeAction => ({ type: 'refreshStarted', services });
const shownTwo = shown(twoServices);
const restored = (serverId?: bigint, serverName = ''): HomeAction => ({
  type: 'restored',
  connected: serverId === undefined ? undefined : { serverId, serverName },
});
const restoredLastUsed = (serverId: bigint, serverName: string): HomeAction => ({
  type: 'restored',
  connected: undefined,
  lastUsed: { serverId, serverName },
});

/** Probed servers: one not yet probed, 80 ms, a failure, and two of 20 ms. */
const probed = [
  makeServer({ id: 11n, name: 'Unprobed', latency: '', latenNum: 0 }),
  makeServer({ id: 12n, name: 'Slow', latency: '80ms', latenNum: 80 }),
  makeServer({ id: 13n, name: 'Failed', latency: 'failure', latenNum: Number.POSITIVE_INFINITY }),
  makeServer({ id: 14n, name: 'Fast A', latency: '20ms', latenNum: 20 }),
  makeServer({ id: 15n, name: 'Fast B', latency: '20ms', latenNum: 20 }),
];
const fastest = (list: readonly ServerEntity[] = probed): HomeAction => ({
  type: 'fastestTapped',
  servers: list,
});
const connectIn = (list: readonly ServerEntity[]): HomeAction => ({ type: 'connectTapped', servers: list });

/** In a replay: the native side refuses the command sent `index`-th (from 0) so far. */
interface Refusal {
  refuse: number;
}
const refuse = (index: number): Refusal => ({ refuse: index });

/**
 * Replays `actions` from the initial state, gathering what each step sent, asked to load and told the user.
 * A refusal becomes the step the page takes for it, `latest` when nothing was sent after that command.
 */
function run(actions: readonly (HomeAction | Refusal)[]) {
  let state: HomeState = initialHomeState;
  const commands: ProxyCommand[] = [];
  const loads: string[] = [];
  const notices: string[] = [];
  for (const entry of actions) {
    const action: HomeAction =
      'refuse' in entry
        ? {
            type: 'commandFailed',
            command: commands[entry.refuse]!,
            latest: entry.refuse === commands.length - 1,
          }
        : entry;
    const step = homeStep(state, action);
    state = step.state;
    commands.push(...step.commands);
    if (step.load) loads.push(step.load.getTitle());
    if (step.notice) notices.push(step.notice);
  }
  const sent = commands.map((command) =>
    command.method === 'turnOnProxy' ? `on ${command.server.name ?? ''}` : 'off',
  );
  return { state, sent, loads, notices };
}

function connectionOf(state: HomeState): string {
  const { connection } = state;
  return connection.kind === 'idle' ? 'idle' : `${connection.kind} ${connection.serverName}`;
}

const marksIn = (state: HomeState, list: readonly ServerEntity[] = [...servers, ...probed]) =>
  list.filter((server) => isMarked(state.connection, server)).map((server) => server.name);

interface Replay {
  actions: (HomeAction | Refusal)[];
  /** "idle", or "chosen"/"connected" with the server's name. */
  connection: string;
  sent: string[];
  marks?: (string | undefined)[];
  barShown?: boolean;
  barName?: string;
  loads?: string[];
  notices?: string[];
  /** The name of the server last used, or undefined for none. */
  lastUsed?: string | undefined;
}

describe('homeStep, replayed', () => {
  it.each<[string, Replay]>([
    ['nothing done', { actions: [], connection: 'idle', sent: [], marks: [], barShown: false }],
    [
      'idle → chosen: a tap marks the row',
      { actions: [tap(1)], connection: 'chosen Server 2', sent: [], marks: ['Server 2'] },
    ],
    [
      'chosen → chosen: a tap on another row moves the mark',
      { actions: [tap(0), tap(2)], connection: 'chosen Server 3', sent: [], marks: ['Server 3'] },
    ],
    [
      'chosen → idle: a second tap on the chosen row clears the choice',
      { actions: [tap(0), tap(0)], connection: 'idle', sent: [], marks: [] },
    ],
    [
      'idle → chosen again after a cleared choice',
      { actions: [tap(0), tap(0), tap(0)], connection: 'chosen Server 1', sent: [] },
    ],
    [
      'chosen → connected: connect hands the marked server over and opens the bar',
      {
        actions: [tap(1), connect],
        connection: 'connected Server 2',
        sent: ['on Server 2'],
        marks: ['Server 2'],
        barShown: true,
        barName: 'Server 2',
      },
    ],
    [
      'connected → connected: a tap on another row switches off then on',
      {
        actions: [tap(0), connect, tap(2)],
        connection: 'connected Server 3',
        sent: ['on Server 1', 'off', 'on Server 3'],
        marks: ['Server 3'],
        barName: 'Server 3',
      },
    ],
    [
      'connected → connected: a tap on the connected row switches off then on with it',
      {
        actions: [tap(0), connect, tap(0)],
        connection: 'connected Server 1',
        sent: ['on Server 1', 'off', 'on Server 1'],
        marks: ['Server 1'],
      },
    ],
    [
      'connected → idle: pause switches off and unmarks; the bar keeps the name while it closes',
      {
        actions: [tap(1), connect, pause],
        connection: 'idle',
        sent: ['on Server 2', 'off'],
        marks: [],
        barName: 'Server 2',
      },
    ],
    [
      'idle → chosen after a pause',
      {
        actions: [tap(1), connect, pause, tap(1)],
        connection: 'chosen Server 2',
        sent: ['on Server 2', 'off'],
      },
    ],
    ['connect does nothing while idle', { actions: [connect], connection: 'idle', sent: [] }],
    [
      'connect does nothing while connected',
      { actions: [tap(0), connect, connect], connection: 'connected Server 1', sent: ['on Server 1'] },
    ],
    ['pause while idle still switches off', { actions: [pause], connection: 'idle', sent: ['off'] }],
    [
      'another service while connected: off, the choice and the bar go, its servers load',
      {
        actions: [shownTwo, tap(0), connect, choose(premium)],
        connection: 'idle',
        sent: ['on Server 1', 'off'],
        marks: [],
        barShown: false,
        loads: ['Premium'],
      },
    ],
    [
      'another service while chosen: off, the choice goes, its servers load',
      { actions: [shownTwo, tap(0), choose(premium)], connection: 'idle', sent: ['off'], loads: ['Premium'] },
    ],
    [
      'another service while idle still switches off',
      { actions: [shownTwo, choose(premium)], connection: 'idle', sent: ['off'], loads: ['Premium'] },
    ],
    [
      'the service already shown changes nothing, sends nothing and loads nothing',
      {
        actions: [shownTwo, tap(0), connect, choose(makeService({ id: 1n }))],
        connection: 'connected Server 1',
        sent: ['on Server 1'],
        barShown: true,
        loads: [],
      },
    ],
    [
      'connected: scrolling toward the end hides the bar',
      {
        actions: [tap(0), connect, scroll(true)],
        connection: 'connected Server 1',
        sent: ['on Server 1'],
        barShown: false,
      },
    ],
    [
      'connected: scrolling back shows it again',
      {
        actions: [tap(0), connect, scroll(true), scroll(false)],
        connection: 'connected Server 1',
        sent: ['on Server 1'],
        barShown: true,
      },
    ],
    [
      'a pull-to-refresh while connected leaves the connection alone',
      {
        actions: [shownTwo, tap(1), connect, refresh(twoServices), shownTwo],
        connection: 'connected Server 2',
        sent: ['on Server 2'],
        barShown: true,
      },
    ],
    [
      'connected → chosen: a refused switch-on goes back to the choice and tells',
      {
        actions: [tap(1), connect, refuse(0)],
        connection: 'chosen Server 2',
        sent: ['on Server 2'],
        marks: ['Server 2'],
        notices: ['proxyOnFailed'],
      },
    ],
    [
      'connected → chosen: a switch whose switch-on is refused ends on the new server, chosen',
      {
        actions: [tap(0), connect, tap(2), refuse(2)],
        connection: 'chosen Server 3',
        sent: ['on Server 1', 'off', 'on Server 3'],
        marks: ['Server 3'],
        notices: ['proxyOnFailed'],
      },
    ],
    [
      'connected: a switch whose switch-off is refused stays connected, and tells',
      {
        actions: [tap(0), connect, tap(2), refuse(1)],
        connection: 'connected Server 3',
        sent: ['on Server 1', 'off', 'on Server 3'],
        notices: ['proxyOffFailed'],
      },
    ],
    [
      'idle → connected: a refused pause brings the connection back with its bar',
      {
        actions: [tap(1), connect, pause, refuse(1)],
        connection: 'connected Server 2',
        sent: ['on Server 2', 'off'],
        marks: ['Server 2'],
        barShown: true,
        notices: ['proxyOffFailed'],
      },
    ],
    [
      'idle → connected: a refused switch-off for another service brings the connection and its bar back',
      {
        actions: [shownTwo, tap(0), connect, choose(premium), refuse(1)],
        connection: 'connected Server 1',
        sent: ['on Server 1', 'off'],
        barShown: true,
        barName: 'Server 1',
        notices: ['proxyOffFailed'],
      },
    ],
    [
      'a refused switch-off that ended no connection changes nothing and tells nothing',
      { actions: [shownTwo, choose(premium), refuse(0)], connection: 'idle', sent: ['off'], notices: [] },
    ],
    [
      'a refused switch-on overtaken by a pause only tells',
      {
        actions: [tap(0), connect, pause, refuse(0)],
        connection: 'idle',
        sent: ['on Server 1', 'off'],
        notices: ['proxyOnFailed'],
      },
    ],
    [
      'a refused pause overtaken by a new connection only tells',
      {
        actions: [tap(0), connect, pause, tap(1), connect, refuse(1)],
        connection: 'connected Server 2',
        sent: ['on Server 1', 'off', 'on Server 2'],
        notices: ['proxyOffFailed'],
      },
    ],
    [
      'idle → connected: the previous run’s connection comes back with the bar and the mark, sending nothing',
      {
        actions: [restored(2n, 'Server 2')],
        connection: 'connected Server 2',
        sent: [],
        marks: ['Server 2'],
        barShown: true,
        barName: 'Server 2',
      },
    ],
    [
      'idle → connected: a server no longer listed comes back as the bar with its stored name',
      {
        actions: [restored(9n, 'Gone 09')],
        connection: 'connected Gone 09',
        sent: [],
        marks: [],
        barName: 'Gone 09',
      },
    ],
    [
      'connected → idle: pause switches a restored connection off',
      { actions: [restored(9n, 'Gone 09'), pause], connection: 'idle', sent: ['off'] },
    ],
    [
      'a previous run that ended off stays idle',
      { actions: [restored()], connection: 'idle', sent: [], barShown: false },
    ],
    [
      'a choice made before the previous run is read is kept',
      { actions: [tap(0), restored(2n, 'Server 2')], connection: 'chosen Server 1', sent: [] },
    ],
    [
      'idle → connected: fastest connects to the lowest finished probe, the first of equal ones',
      {
        actions: [fastest()],
        connection: 'connected Fast A',
        sent: ['on Fast A'],
        marks: ['Fast A'],
        barShown: true,
        barName: 'Fast A',
      },
    ],
    [
      'chosen → connected: fastest connects to the fastest, not to the chosen server',
      { actions: [tap(0), fastest()], connection: 'connected Fast A', sent: ['on Fast A'] },
    ],
    [
      'connected → connected: fastest switches off then on, and the server left becomes the last used',
      {
        actions: [tap(1), connect, fastest()],
        connection: 'connected Fast A',
        sent: ['on Server 2', 'off', 'on Fast A'],
        barName: 'Fast A',
        lastUsed: 'Server 2',
      },
    ],
    [
      'connected → connected: fastest while connected to the fastest still switches off then on',
      {
        actions: [fastest(), fastest()],
        connection: 'connected Fast A',
        sent: ['on Fast A', 'off', 'on Fast A'],
      },
    ],
    [
      'fastest does nothing while no probe has finished, or only failed ones',
      {
        actions: [fastest(probed.slice(0, 1)), fastest(probed.slice(2, 3)), fastest([])],
        connection: 'idle',
        sent: [],
      },
    ],
    [
      'fastest among the servers it is given: the 80 ms one when the others are left out',
      { actions: [fastest(probed.slice(0, 3))], connection: 'connected Slow', sent: ['on Slow'] },
    ],
    [
      'connected → idle: pause keeps the server as the last used',
      {
        actions: [tap(1), connect, pause],
        connection: 'idle',
        sent: ['on Server 2', 'off'],
        lastUsed: 'Server 2',
      },
    ],
    [
      'idle → connected: with nothing chosen, connect connects to the last used server',
      {
        actions: [tap(1), connect, pause, connect],
        connection: 'connected Server 2',
        sent: ['on Server 2', 'off', 'on Server 2'],
        marks: ['Server 2'],
        barShown: true,
      },
    ],
    [
      'connect offers nothing when the last used server is no longer listed',
      {
        actions: [tap(1), connect, pause, connectIn(probed)],
        connection: 'idle',
        sent: ['on Server 2', 'off'],
        lastUsed: 'Server 2',
      },
    ],
    [
      'chosen → connected: a chosen server goes before the last used one',
      {
        actions: [tap(1), connect, pause, tap(2), connect],
        connection: 'connected Server 3',
        sent: ['on Server 2', 'off', 'on Server 3'],
      },
    ],
    [
      'another service while connected keeps the server left as the last used',
      {
        actions: [shownTwo, tap(0), connect, choose(premium)],
        connection: 'idle',
        sent: ['on Server 1', 'off'],
        lastUsed: 'Server 1',
      },
    ],
    [
      'a switch whose switch-on is refused leaves the server switched off as the last used',
      {
        actions: [tap(0), connect, tap(2), refuse(2)],
        connection: 'chosen Server 3',
        sent: ['on Server 1', 'off', 'on Server 3'],
        lastUsed: 'Server 1',
      },
    ],
    [
      'a refused first switch-on leaves no last used server',
      {
        actions: [tap(0), connect, refuse(0)],
        connection: 'chosen Server 1',
        sent: ['on Server 1'],
        lastUsed: undefined,
      },
    ],
    [
      'idle: the previous run’s last used server comes back, offered by connect',
      {
        actions: [restoredLastUsed(3n, 'Server 3'), connect],
        connection: 'connected Server 3',
        sent: ['on Server 3'],
        marks: ['Server 3'],
      },
    ],
    [
      'a server switched off on this screen goes before the previous run’s last used one',
      {
        actions: [tap(0), connect, pause, restoredLastUsed(3n, 'Server 3')],
        connection: 'idle',
        sent: ['on Server 1', 'off'],
        lastUsed: 'Server 1',
      },
    ],
  ])('%s', (_name, expected) => {
    const { state, sent, loads, notices } = run(expected.actions);
    expect(connectionOf(state)).toBe(expected.connection);
    expect(sent).toEqual(expected.sent);
    if (expected.marks) expect(marksIn(state)).toEqual(expected.marks);
    if (expected.barShown !== undefined) expect(state.barShown).toBe(expected.barShown);
    if (expected.barName !== undefined) expect(state.barName).toBe(expected.barName);
    if (expected.loads) expect(loads).toEqual(expected.loads);
    if (expected.notices) expect(notices).toEqual(expected.notices);
    if ('lastUsed' in expected) expect(state.lastUsed?.serverName).toBe(expected.lastUsed);
  });

  it('marks the chosen server by id, so a reloaded or re-sorted list shows it again', () => {
    const { state } = run([tap(1), connect]);
    const reloaded = [3n, 2n, 1n].map((id) => makeServer({ id, name: `Reloaded ${id}` }));
    expect(marksIn(state, reloaded)).toEqual(['Reloaded 2']);
  });

  it('hands over every server that shares the chosen id, in list order', () => {
    const twins = [makeServer({ id: 4n, name: 'A' }), servers[0]!, makeServer({ id: 4n, name: 'B' })];
    const chosen = homeStep(initialHomeState, { type: 'rowTapped', server: twins[0]! }).state;
    const step = homeStep(chosen, { type: 'connectTapped', servers: twins });
    expect(step.commands.map((command) => command.method === 'turnOnProxy' && command.server.name)).toEqual([
      'A',
      'B',
    ]);
  });

  it('hands the proxy the tapped record itself on a switch, after the switch-off of the connection it ends', () => {
    const connected = run([tap(0), connect]).state;
    const step = homeStep(connected, tap(2));
    expect(step.commands).toEqual([
      { method: 'turnOffProxy', from: { serverId: 1n, serverName: 'Server 1' } },
      { method: 'turnOnProxy', server: servers[2] },
    ]);
  });

  it('marks the last used row only while no connection is up', () => {
    const paused = run([tap(1), connect, pause]).state;
    expect(servers.map((server) => isLastUsed(paused, server))).toEqual([false, true, false]);
    const chosen = homeStep(paused, tap(0)).state;
    expect(servers.map((server) => isLastUsed(chosen, server))).toEqual([false, true, false]);
    const connected = homeStep(chosen, connect).state;
    expect(servers.map((server) => isLastUsed(connected, server))).toEqual([false, false, false]);
  });

  it('offers the last used server only while nothing is chosen, as the listed record', () => {
    const paused = run([tap(1), connect, pause]).state;
    const reloaded = [3n, 2n].map((id) => makeServer({ id, name: `Reloaded ${id}` }));
    expect(offeredServer(paused, reloaded)).toBe(reloaded[1]);
    expect(offeredServer(homeStep(paused, tap(0)).state, servers)).toBeUndefined();
  });

  it('gives the connected server as the listed record, and none while only chosen or idle', () => {
    const reloaded = [3n, 2n].map((id) => makeServer({ id, name: `Reloaded ${id}` }));
    expect(connectedServer(run([tap(1), connect]).state, reloaded)).toBe(reloaded[1]);
    expect(connectedServer(run([tap(0), connect]).state, reloaded)).toBeUndefined();
    expect(connectedServer(run([tap(1)]).state, reloaded)).toBeUndefined();
    expect(connectedServer(run([tap(1), connect, pause]).state, reloaded)).toBeUndefined();
  });

  it('returns the same state for a step that changes nothing, so the page is not redrawn', () => {
    const { state } = run([shownTwo, tap(0), connect]);
    for (const action of [scroll(false), shownTwo, choose(standard)]) {
      expect(homeStep(state, action).state).toBe(state);
    }
  });
});

describe('homeStep, the header title', () => {
  const titleOf = (state: HomeState) => {
    const { title } = state;
    return typeof title === 'string' ? title : title.getTitle();
  };

  it.each<[string, HomeAction[], string, string | undefined]>([
    ['"Connecting..." until services are known', [shown(view(StateType.loading))], 'connecting', undefined],
    [
      '"Connecting..." kept after a failure that left none',
      [shown(view(StateType.networkError))],
      'connecting',
      undefined,
    ],
    ['the first service when none is chosen', [shownTwo], 'Standard', 'Standard'],
    [
      'the first service of a list kept after a failed reload',
      [shown(view(StateType.networkError, [premium]))],
      'Premium',
      'Premium',
    ],
    [
      'the no-service message for an empty list',
      [shownTwo, shown(view(StateType.empty))],
      'noService',
      'Standard',
    ],
    [
      'the no-service message kept after a later failure',
      [shown(view(StateType.empty)), shown(view(StateType.networkError))],
      'noService',
      undefined,
    ],
    ['the service picked in the chooser', [shownTwo, choose(premium)], 'Premium', 'Premium'],
    [
      'the picked service through a redraw of the same list',
      [shownTwo, choose(premium), shownTwo],
      'Premium',
      'Premium',
    ],
    [
      'back to the first service on a pull-to-refresh',
      [shownTwo, choose(premium), refresh(twoServices)],
      'Standard',
      'Standard',
    ],
    [
      'the first of the next list after a pull over an empty one',
      [refresh(view(StateType.loading)), shown(view(StateType.complete, [gold]))],
      'Gold',
      'Gold',
    ],
    [
      'the old title while a pull finds no services yet',
      [shownTwo, refresh(view(StateType.networkError))],
      'Standard',
      undefined,
    ],
    [
      'the cached service whose cached servers are shown, through the first refresh',
      [shownTwo, shown(restoredTwo), refresh(restoredTwo)],
      'Premium',
      'Premium',
    ],
    [
      'the first of the API’s list once it has come',
      [shown(restoredTwo), refresh(restoredTwo), shownTwo],
      'Standard',
      'Standard',
    ],
    [
      'the service picked while the cached list was shown, through later redraws',
      [shown(restoredTwo), { type: 'serviceChosen', service: standard, services: restoredTwo }, shownTwo],
      'Standard',
      'Standard',
    ],
    [
      'a cached service no longer listed: the first',
      [shown({ ...twoServices, restored: 7n })],
      'Standard',
      'Standard',
    ],
  ])('%s', (_name, actions, title, service) => {
    const { state } = run(actions);
    expect(titleOf(state)).toBe(title);
    expect(state.service?.getTitle()).toBe(service);
  });
});
