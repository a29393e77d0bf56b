import { Log } from '../../core/log.ts';
import type { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { BaseProvider } from '../../core/provider/base-provider.ts';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { S } from '../../l10n/s.ts';
import { ProxyHelper, type ProxyOutcome } from '../../proxy/proxy-helper.ts';
import { Toast } from '../../widget/toast.ts';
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
import {
  keepLastProxyCommand,
  lastProxyCommandOf,
  readLastProxyCommand,
  storedConnectionIn,
} from './last-proxy-command.ts';

function viewOf(
  services: BaseListProvider<ServiceEntity>,
  restored: BaseProvider<bigint | undefined> | undefined,
): ServicesView {
  return { stateType: services.stateType, list: services.list, restored: restored?.data };
}

function sendToProxy(command: ProxyCommand): Promise<ProxyOutcome> {
  return command.method === 'turnOnProxy'
    ? ProxyHelper.instance.turnOnProxy(command.server)
    : ProxyHelper.instance.turnOffProxy();
}

/**
 * Holds the home screen's state and carries out its steps: each action goes through `homeStep`, its proxy
 * commands are sent, the servers' marks are brought in line, the connection is kept for the next start, a
 * notice is shown, and the page is notified when the state changed. A command the native side refuses comes
 * back as a step of its own.
 */
export class HomeConnection extends ChangeNotifier {
  private _state: HomeState = initialHomeState;
  /** Whether a server may carry a mark, as of the last time the marks were written. */
  private anyMarked = false;
  /** Commands sent so far, so that a refusal can tell whether anything was sent after it. */
  private sent = 0;
  /** The stored last proxy command as far as this page knows; none until it has been read. */
  private kept: string | undefined;
  private attached = false;

  /** `restoredService`: the service whose cached servers are shown, which the header names (see `ServicesView`). */
  constructor(
    private readonly servers: BaseListProvider<ServerEntity>,
    private readonly services: BaseListProvider<ServiceEntity>,
    private readonly restoredService?: BaseProvider<bigint | undefined>,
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
    for (const command of step.commands) this.send(command);
    if (step.state.connection !== before.connection) this.writeMarks();
    if (step.state.connection !== before.connection || step.state.lastUsed !== before.lastUsed) {
      this.keep(step.state);
    }
    if (step.notice) Toast.show(S.current[step.notice]);
    if (step.state !== before) this.notifyListeners();
    return step;
  }

  /** The services as they are now, for the actions that need them. */
  servicesView(): ServicesView {
    return viewOf(this.services, this.restoredService);
  }

  /**
   * Follows the holders from now on: the header's title with the services, the marks with the servers (a
   * reloaded or re-sorted list included); and brings back the connection of the previous run, or the server it
   * last used. Gives back the
   * function that stops it, after which outcomes that still arrive change nothing.
   */
  attach(): () => void {
    this.attached = true;
    const showServices = () =>
      this.dispatch({ type: 'servicesShown', services: viewOf(this.services, this.restoredService) });
    const stopServices = this.services.subscribe(showServices);
    const stopRestored = this.restoredService?.subscribe(showServices);
    const stopServers = this.servers.subscribe(() => this.writeMarks());
    showServices();
    this.writeMarks();
    void readLastProxyCommand().then((stored) => {
      if (!this.attached) return;
      this.kept ??= stored;
      this.dispatch({ type: 'restored', ...storedConnectionIn(stored) });
    });
    return () => {
      this.attached = false;
      stopServices();
      stopRestored?.();
      stopServers();
    };
  }

  // Nobody waits for a command; a refusal becomes a step, and a failure beyond the helper's is only logged.
  private send(command: ProxyCommand): void {
    this.sent += 1;
    const ticket = this.sent;
    sendToProxy(command).then(
      (outcome) => {
        if (outcome.ok || !this.attached) return;
        this.dispatch({ type: 'commandFailed', command, latest: ticket === this.sent });
      },
      (error: unknown) => Log.e(error),
    );
  }

  /** The one place that writes the records' `isSeleted`: true exactly for the rows the state marks. */
  private writeMarks(): void {
    const { connection } = this._state;
    const marking = connection.kind !== 'idle';
    if (!marking && !this.anyMarked) return;
    for (const server of this.servers.list) server.isSeleted = isMarked(connection, server);
    this.anyMarked = marking;
  }

  private keep(state: HomeState): void {
    const command = lastProxyCommandOf(state);
    if (command === this.kept) return;
    this.kept = command;
    keepLastProxyCommand(command);
  }
}
