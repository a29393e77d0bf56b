import { Log } from '../../core/log.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { ProxyHelper } from '../../proxy/proxy-helper.ts';
import {
  homeStep,
  initialHomeState,
  isMarked,
  type HomeAction,
  type HomeState,
  type HomeStep,
  type ProxyCommand,
  type ServicesView,
} from './home-state.ts';

// Nobody waits for a proxy command; one that fails beyond what the helper handles is only logged.
function send(command: ProxyCommand): void {
  const sent =
    command.method === 'turnOnProxy'
      ? ProxyHelper.instance.turnOnProxy(command.server)
      : ProxyHelper.instance.turnOffProxy();
  sent.catch((error: unknown) => Log.e(error));
}

function viewOf(services: BaseListProvider<ServiceEntity>): ServicesView {
  return { stateType: services.stateType, list: services.list };
}

/**
 * Holds the home screen's state and carries out its steps: each action goes through `homeStep`, its proxy
 * commands are sent, the servers' marks are brought in line, and the page is notified when the state changed.
 */
export class HomeConnection extends ChangeNotifier {
  private _state: HomeState = initialHomeState;
  /** Whether a server may carry a mark, as of the last time the marks were written. */
  private anyMarked = false;

  constructor(
    private readonly servers: BaseListProvider<ServerEntity>,
    private readonly services: BaseListProvider<ServiceEntity>,
  ) {
    super();
  }

  get state(): HomeState {
    return this._state;
  }

  dispatch(action: HomeAction): HomeStep {
    const before = this._state;
    const step = homeStep(before, action);
    this._state = step.state;
    for (const command of step.commands) send(command);
    if (step.state.connection !== before.connection) this.writeMarks();
    if (step.state !== before) this.notifyListeners();
    return step;
  }

  /** The services as they are now, for the actions that need them. */
  servicesView(): ServicesView {
    return viewOf(this.services);
  }

  /**
   * Follows the holders from now on: the header's title with the services, the marks with the servers (a
   * reloaded or re-sorted list included). Gives back the function that stops it.
   */
  attach(): () => void {
    const stopServices = this.services.subscribe(() =>
      this.dispatch({ type: 'servicesShown', services: viewOf(this.services) }),
    );
    const stopServers = this.servers.subscribe(() => this.writeMarks());
    this.dispatch({ type: 'servicesShown', services: viewOf(this.services) });
    this.writeMarks();
    return () => {
      stopServices();
      stopServers();
    };
  }

  /** The one place that writes the records' `isSeleted`: true exactly for the rows the state marks. */
  private writeMarks(): void {
    const { connection } = this._state;
    const marking = connection.kind !== 'idle';
    if (!marking && !this.anyMarked) return;
    for (const server of this.servers.list) server.isSeleted = isMarked(connection, server);
    this.anyMarked = marking;
  }
}
