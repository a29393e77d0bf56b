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
}

/** The services holder as the header sees it. */
export interface ServicesView {
  readonly stateType: StateType;
  readonly list: readonly ServiceEntity[];
}

export type ProxyCommand =
  | { readonly method: 'turnOnProxy'; readonly server: ServerEntity }
  /** `from`: the connection it ends, if it ends one. */
  | { readonly method: 'turnOffProxy'; readonly from?: ChosenServer };

export type HomeAction =
  /** A tap on a server row. */
  | { readonly type: 'rowTapped'; readonly server: ServerEntity }
  /** The connect button, with the list as it is drawn. */
  | { readonly type: 'connectTapped'; readonly servers: readonly ServerEntity[] }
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
  /** The last command kept from the previous run: "turnOnProxy" with its server, or none. */
  | { readonly type: 'restored'; readonly connected: ChosenServer | undefined };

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

function connectedTo(state: HomeState, { serverId, serverName }: ChosenServer): HomeState {
  return {
    ...state,
    connection: { kind: 'connected', serverId, serverName },
    barShown: true,
    barName: serverName,
  };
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
 * chosen service, the first one counting as chosen when none is. A failed load that left no services keeps the
 * title it had.
 */
function showServices(state: HomeState, services: ServicesView): HomeState {
  if (services.stateType === StateType.empty) {
    return state.title === 'noService' ? state : { ...state, title: 'noService' };
  }
  const service = state.service ?? services.list[0];
  if (!service || (service === state.service && service === state.title)) return state;
  return { ...state, service, title: service };
}

/**
 * While connected, a tap switches the proxy to the tapped server. Otherwise it flips the row's mark: a marked
 * row becomes the chosen server, and tapping the chosen row again clears the choice.
 */
function rowTapped(state: HomeState, server: ServerEntity): HomeStep {
  const chosen = chosenServer(server);
  if (state.connection.kind === 'connected') {
    return {
      state: { ...state, connection: { kind: 'connected', ...chosen }, barName: chosen.serverName },
      commands: [turnOff(state.connection), turnOn(server)],
    };
  }
  if (isMarked(state.connection, server)) return stay({ ...state, connection: idle });
  return stay({ ...state, connection: { kind: 'chosen', ...chosen } });
}

/** Every marked server of the list is handed to the proxy, in list order; in practice there is one. */
function connectTapped(state: HomeState, servers: readonly ServerEntity[]): HomeStep {
  const { connection } = state;
  if (connection.kind !== 'chosen') return stay(state);
  return {
    state: connectedTo(state, connection),
    commands: servers.filter((server) => isMarked(connection, server)).map(turnOn),
  };
}

/**
 * Another service: the choice of server goes, the proxy goes off whether or not it was on, and the bar goes with
 * the connection. The service already shown changes nothing.
 */
function serviceChosen(state: HomeState, service: ServiceEntity, services: ServicesView): HomeStep {
  if (service.id === state.service?.id) return stay(state);
  const barShown = state.connection.kind === 'connected' ? false : state.barShown;
  return {
    state: showServices({ ...state, connection: idle, barShown, service }, services),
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

/** The one way the home screen's state changes: what `action` makes of `state`, and what to send. */
export function homeStep(state: HomeState, action: HomeAction): HomeStep {
  switch (action.type) {
    case 'rowTapped':
      return rowTapped(state, action.server);
    case 'connectTapped':
      return connectTapped(state, action.servers);
    case 'pauseTapped':
      return { state: { ...state, connection: idle }, commands: [turnOff(state.connection)] };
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
      // Only a screen on which nothing has been chosen yet takes the connection of the previous run.
      if (!action.connected || state.connection.kind !== 'idle') return stay(state);
      return stay(connectedTo(state, action.connected));
  }
}
