import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';

/** The server a connection is about: the record's id, and its name for the bar. */
export interface ChosenServer {
  readonly serverId: bigint | undefined;
  readonly serverName: string;
}

/**
 * The home screen's idea of the connection. The native service says no more than whether it took a command,
 * so the user moves it, a refused command moves it back, and a restart brings back the last one kept.
 * Idle: no connect button, no bar. Chosen: the server's row is marked and the connect button shows.
 * Connected: the server's row is marked and the bar shows its name, while the user is not scrolling down.
 */
export type Connection =
  | { readonly kind: 'idle' }
  | ({ readonly kind: 'chosen' } & ChosenServer)
  | ({ readonly kind: 'connected' } & ChosenServer);

/** The header's title: "Connecting..." until services are known, the no-service message, or a service. */
export type ServiceTitle = 'connecting' | 'noService' | ServiceEntity;

export interface HomeState {
  readonly connection: Connection;
  /** The bar may show: false while the user scrolls toward the end of the list. */
  readonly barShown: boolean;
  /** The name in the bar: the server connected last, kept while the bar closes. */
  readonly barName: string;
  /** The service in the header; none until the first list, and after a pull-to-refresh. */
  readonly service: ServiceEntity | undefined;
  readonly title: ServiceTitle;
  /** The server of the last connection that was switched off; offered again while nothing is chosen. */
  readonly lastUsed: ChosenServer | undefined;
  /** Whether `service` is the cached one whose servers were shown, and so gives way once the API's list comes. */
  readonly serviceRestored: boolean;
}

/** The services holder as the header sees it. */
export interface ServicesView {
  readonly stateType: StateType;
  readonly list: readonly ServiceEntity[];
  /**
   * The id of the service whose cached servers are shown, while the services shown are the cached ones: the
   * chooser may have picked another than the first before the app was last closed.
   */
  readonly restored?: bigint | undefined;
}

export type ProxyCommand =
  | { readonly method: 'turnOnProxy'; readonly server: ServerEntity }
  /** `from`: the connection it ends, if it ends one. */
  | { readonly method: 'turnOffProxy'; readonly from?: ChosenServer };

export type HomeAction =
  /** A tap on a server row. */
  | { readonly type: 'rowTapped'; readonly server: ServerEntity }
  /** The connect button, with the whole list in its order. */
  | { readonly type: 'connectTapped'; readonly servers: readonly ServerEntity[] }
  /**
   * The fastest control, with the servers it chooses from, in the order shown: equal readings in list order
   * in every order, so the first of them in list order wins.
   */
  | { readonly type: 'fastestTapped'; readonly servers: readonly ServerEntity[] }
  /** The bar's pause icon. */
  | { readonly type: 'pauseTapped' }
  /** A service picked in the chooser, the one shown included. */
  | { readonly type: 'serviceChosen'; readonly service: ServiceEntity; readonly services: ServicesView }
  /** The user drags the list toward its end, or back toward its start. */
  | { readonly type: 'scrolled'; readonly towardEnd: boolean }
  /** A pull-to-refresh begins; the header falls back to the first service. */
  | { readonly type: 'refreshStarted'; readonly services: ServicesView }
  /** The services holder has changed. */
  | { readonly type: 'servicesShown'; readonly services: ServicesView }
  /** The native side refused `command`; `latest` when nothing was sent after it. */
  | { readonly type: 'commandFailed'; readonly command: ProxyCommand; readonly latest: boolean }
  /**
   * What the previous run left: the server of its standing "turnOnProxy", or none; and the server its last
   * "turnOffProxy" ended, if any.
   */
  | {
      readonly type: 'restored';
      readonly connected: ChosenServer | undefined;
      readonly lastUsed?: ChosenServer | undefined;
    };

/** A toast to show: the catalogue key of its text. */
export type HomeNotice = 'proxyOnFailed' | 'proxyOffFailed';

export interface HomeStep {
  readonly state: HomeState;
  /** To send now, in this order. */
  readonly commands: readonly ProxyCommand[];
  /** A service whose detail and servers must now be loaded. */
  readonly load?: ServiceEntity;
  readonly notice?: HomeNotice;
}

export const initialHomeState: HomeState = {
  connection: { kind: 'idle' },
  barShown: false,
  barName: '',
  service: undefined,
  title: 'connecting',
  lastUsed: undefined,
  serviceRestored: false,
};

const idle: Connection = { kind: 'idle' };
const turnOn = (server: ServerEntity): ProxyCommand => ({ method: 'turnOnProxy', server });

/** "turnOffProxy", carrying the connection it ends so that a refusal can bring it back. */
function turnOff(connection: Connection): ProxyCommand {
  if (connection.kind !== 'connected') return { method: 'turnOffProxy' };
  return {
    method: 'turnOffProxy',
    from: { serverId: connection.serverId, serverName: connection.serverName },
  };
}

/** The server `connection` is about, when it is a connection: it becomes the last used once it ends. */
function endedBy(state: HomeState, connection: Connection): ChosenServer | undefined {
  if (connection.kind !== 'connected') return state.lastUsed;
  return { serverId: connection.serverId, serverName: connection.serverName };
}

function connectedTo(state: HomeState, { serverId, serverName }: ChosenServer): HomeState {
  return {
    ...state,
    connection: { kind: 'connected', serverId, serverName },
    barShown: true,
    barName: serverName,
  };
}

/**
 * The server with the lowest measured latency among those whose probe has finished without failure; of equal
 * readings the first in `servers`. None while no probe has finished.
 */
export function fastestServer(servers: readonly ServerEntity[]): ServerEntity | undefined {
  let fastest: ServerEntity | undefined;
  for (const server of servers) {
    // An unprobed server reads 0 with no text; a failed probe reads +infinity.
    if (server.latency === '' || !Number.isFinite(server.latenNum)) continue;
    if (!fastest || server.latenNum < fastest.latenNum) fastest = server;
  }
  return fastest;
}

/**
 * The server the connect button offers while nothing is chosen: the last used one, as long as `servers` still
 * lists it. Gives the listed record.
 */
export function offeredServer(state: HomeState, servers: readonly ServerEntity[]): ServerEntity | undefined {
  const { lastUsed } = state;
  if (state.connection.kind !== 'idle' || !lastUsed) return undefined;
  return servers.find((server) => server.id === lastUsed.serverId);
}

/** The row of the connected server, when it is in `servers`. */
export function connectedServer(
  state: HomeState,
  servers: readonly ServerEntity[],
): ServerEntity | undefined {
  const { connection } = state;
  if (connection.kind !== 'connected') return undefined;
  return servers.find((server) => server.id === connection.serverId);
}

/** Whether `server`'s row shows the "last used" mark: not while a connection is up. */
export function isLastUsed(state: HomeState, server: ServerEntity): boolean {
  return state.connection.kind !== 'connected' && state.lastUsed?.serverId === server.id;
}

/** Whether `server`'s row shows the mark: it is the chosen or connected one (by id, across list reloads). */
export function isMarked(connection: Connection, server: ServerEntity): boolean {
  return connection.kind !== 'idle' && server.id === connection.serverId;
}

function chosenServer(server: ServerEntity): ChosenServer {
  return { serverId: server.id, serverName: server.name ?? '' };
}

function stay(state: HomeState): HomeStep {
  return { state, commands: [] };
}

/**
 * The header's rule, applied whenever the services change: the no-service title when there are none; else the
 * chosen service, the first one counting as chosen when none is, but for cached lists the one whose servers are
 * shown. A failed load that left no services keeps the title it had.
 */
function showServices(state: HomeState, services: ServicesView): HomeState {
  if (services.stateType === StateType.empty) {
    return state.title === 'noService' ? state : { ...state, title: 'noService' };
  }
  const restored =
    services.restored === undefined ? undefined : services.list.find(({ id }) => id === services.restored);
  const kept = state.serviceRestored && !restored ? undefined : state.service;
  const service = restored ?? kept ?? services.list[0];
  const serviceRestored = restored !== undefined;
  if (
    !service ||
    (service === state.service && service === state.title && serviceRestored === state.serviceRestored)
  )
    return state;
  return { ...state, service, title: service, serviceRestored };
}

/** From a connection to `server`: off, then on with its record; the connection it ends becomes the last used. */
function switchTo(state: HomeState, server: ServerEntity): HomeStep {
  const chosen = chosenServer(server);
  return {
    state: {
      ...state,
      connection: { kind: 'connected', ...chosen },
      barName: chosen.serverName,
      lastUsed: endedBy(state, state.connection),
    },
    commands: [turnOff(state.connection), turnOn(server)],
  };
}

/**
 * While connected, a tap switches the proxy to the tapped server. Otherwise it flips the row's mark: a marked
 * row becomes the chosen server, and tapping the chosen row again clears the choice.
 */
function rowTapped(state: HomeState, server: ServerEntity): HomeStep {
  if (state.connection.kind === 'connected') return switchTo(state, server);
  const chosen = chosenServer(server);
  if (isMarked(state.connection, server)) return stay({ ...state, connection: idle });
  return stay({ ...state, connection: { kind: 'chosen', ...chosen } });
}

/**
 * Every marked server of the list is handed to the proxy, in list order; in practice there is one. With nothing
 * chosen, the button connects to the server it offers, the last used one.
 */
function connectTapped(state: HomeState, servers: readonly ServerEntity[]): HomeStep {
  const offered = offeredServer(state, servers);
  const connection: Connection | undefined =
    state.connection.kind === 'chosen'
      ? state.connection
      : offered && { kind: 'chosen', ...chosenServer(offered) };
  if (!connection) return stay(state);
  return {
    state: connectedTo(state, connection),
    commands: servers.filter((server) => isMarked(connection, server)).map(turnOn),
  };
}

/** The fastest server, reached by the rules of a tap: switched to while connected, else connected to. */
function fastestTapped(state: HomeState, servers: readonly ServerEntity[]): HomeStep {
  const fastest = fastestServer(servers);
  if (!fastest) return stay(state);
  if (state.connection.kind === 'connected') return switchTo(state, fastest);
  return { state: connectedTo(state, chosenServer(fastest)), commands: [turnOn(fastest)] };
}

/**
 * Another service: the choice of server goes, the proxy goes off whether or not it was on, and the bar goes with
 * the connection. The service already shown changes nothing.
 */
function serviceChosen(state: HomeState, service: ServiceEntity, services: ServicesView): HomeStep {
  if (service.id === state.service?.id) return stay(state);
  const barShown = state.connection.kind === 'connected' ? false : state.barShown;
  const lastUsed = endedBy(state, state.connection);
  return {
    // A pick ends what a cached list had to say about the service.
    state: showServices(
      { ...state, connection: idle, barShown, service, lastUsed, serviceRestored: false },
      { ...services, restored: undefined },
    ),
    commands: [turnOff(state.connection)],
    load: service,
  };
}

/**
 * A refused "turnOnProxy" that was the last command sent goes back to the server chosen; a refused
 * "turnOffProxy" that was the last one brings its connection back, since the tunnel may still be up. Either
 * way the user is told. A refused switch-off that ended no connection tells nothing.
 */
function commandFailed(state: HomeState, command: ProxyCommand, latest: boolean): HomeStep {
  const { connection } = state;
  if (command.method === 'turnOnProxy') {
    const back: HomeState =
      latest && connection.kind === 'connected'
        ? { ...state, connection: { ...connection, kind: 'chosen' } }
        : state;
    return { state: back, commands: [], notice: 'proxyOnFailed' };
  }
  if (!command.from) return stay(state);
  const back = latest && connection.kind !== 'connected' ? connectedTo(state, command.from) : state;
  return { state: back, commands: [], notice: 'proxyOffFailed' };
}

/**
 * Only a screen on which nothing has been chosen yet takes the connection of the previous run, and only one that
 * has ended no connection yet takes its last used server.
 */
function restored(
  state: HomeState,
  connected: ChosenServer | undefined,
  lastUsed: ChosenServer | undefined,
): HomeState {
  const withLastUsed = lastUsed && !state.lastUsed ? { ...state, lastUsed } : state;
  if (!connected || state.connection.kind !== 'idle') return withLastUsed;
  return connectedTo(withLastUsed, connected);
}

/** The one way the home screen's state changes: what `action` makes of `state`, and what to send. */
export function homeStep(state: HomeState, action: HomeAction): HomeStep {
  switch (action.type) {
    case 'rowTapped':
      return rowTapped(state, action.server);
    case 'connectTapped':
      return connectTapped(state, action.servers);
    case 'fastestTapped':
      return fastestTapped(state, action.servers);
    case 'pauseTapped':
      return {
        state: { ...state, connection: idle, lastUsed: endedBy(state, state.connection) },
        commands: [turnOff(state.connection)],
      };
    case 'serviceChosen':
      return serviceChosen(state, action.service, action.services);
    case 'scrolled':
      return stay(state.barShown === !action.towardEnd ? state : { ...state, barShown: !action.towardEnd });
    case 'refreshStarted':
      return stay(showServices({ ...state, service: undefined }, action.services));
    case 'servicesShown':
      return stay(showServices(state, action.services));
    case 'commandFailed':
      return commandFailed(state, action.command, action.latest);
    case 'restored':
      return stay(restored(state, action.connected, action.lastUsed));
  }
}
