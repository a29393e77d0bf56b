import { Log } from '../../core/log.ts';
import { ChangeNotifier } from '../../core/provider/change-notifier.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { S } from '../../l10n/s.ts';
import { ProxyHelper } from '../../proxy/proxy-helper.ts';

// Nobody waits for a proxy command; one that fails beyond what the helper handles is only logged.
function send(command: Promise<void>): void {
  command.catch((error: unknown) => Log.e(error));
}

/**
 * The home page's idea of the connection, which lives here alone: the native service never reports back, so
 * every change comes from the user. Idle: no connect button, no bar. Server chosen: the connect button.
 * Connected: the bar with the server's name, while the user is not scrolling down the list. Each user action
 * sends its proxy commands and notifies once.
 */
export class HomeConnection extends ChangeNotifier {
  isConnected = false;
  showConnectButton = false;
  /** The bar may show: false while the user scrolls toward the end of the list. */
  showBottomBar = false;
  /** The chosen server, kept across list reloads; 0 for none. */
  selectedServerId = 0n;
  selectedServerName = '';
  /** The service in the header; none until the first list, and after a pull-to-refresh. */
  selectedService: ServiceEntity | undefined;
  private title: 'connecting' | 'noService' | ServiceEntity = 'connecting';

  /**
   * A tap on the row of `entity`, whose mark the row has already flipped. While connected the proxy switches
   * to that server; otherwise the connect button follows the mark, and an unmarked row is no longer chosen.
   */
  onClick(list: readonly ServerEntity[], entity: ServerEntity): void {
    for (const server of list) if (server !== entity) server.isSeleted = false;
    this.selectedServerId = entity.id ?? 0n;
    this.selectedServerName = entity.name ?? '';
    if (this.isConnected) {
      send(ProxyHelper.instance.turnOffProxy());
      send(ProxyHelper.instance.turnOnProxy(entity));
    } else {
      this.showConnectButton = entity.isSeleted;
      if (!entity.isSeleted) {
        this.selectedServerId = 0n;
        this.selectedServerName = '';
      }
    }
    this.notifyListeners();
  }

  /** The connect button: every marked server is handed to the proxy, in list order. */
  connect(list: readonly ServerEntity[]): void {
    for (const server of list) if (server.isSeleted) send(ProxyHelper.instance.turnOnProxy(server));
    this.showConnectButton = false;
    this.isConnected = true;
    this.showBottomBar = true;
    this.notifyListeners();
  }

  /** The bar's pause icon. */
  pause(list: readonly ServerEntity[]): void {
    const marked = list.find((server) => server.isSeleted);
    if (marked) marked.isSeleted = false;
    this.selectedServerId = 0n;
    this.isConnected = false;
    send(ProxyHelper.instance.turnOffProxy());
    this.notifyListeners();
  }

  /**
   * Another service picked in the chooser: the choice of server goes, the proxy goes off whether or not it was
   * on, and `entity` becomes the header's service. False, with nothing changed, for the service already shown;
   * true when the caller must load the servers of `entity`.
   */
  onServiceSelected(entity: ServiceEntity): boolean {
    if (entity.id === this.selectedService?.id) return false;
    this.selectedServerId = 0n;
    this.showConnectButton = false;
    send(ProxyHelper.instance.turnOffProxy());
    if (this.isConnected) {
      this.isConnected = false;
      this.showBottomBar = false;
    }
    this.selectedService = entity;
    this.notifyListeners();
    return true;
  }

  /** The user drags the list: toward its end hides the bar, back toward its start shows it. */
  onScroll(towardEnd: boolean): void {
    if (this.showBottomBar === !towardEnd) return;
    this.showBottomBar = !towardEnd;
    this.notifyListeners();
  }

  /** The header falls back to the first service of the next list. */
  forgetService(): void {
    this.selectedService = undefined;
    this.notifyListeners();
  }

  /**
   * The header's title, worked out again whenever the services redraw: the message for no service when there
   * are none; else the chosen service's title, the first service counting as chosen when none is. A failed
   * load that left no services keeps the title it had ("Connecting..." at first).
   */
  serviceTitle(stateType: StateType, services: readonly ServiceEntity[]): string {
    if (stateType === StateType.empty) {
      this.title = 'noService';
    } else {
      this.selectedService ??= services[0];
      if (this.selectedService) this.title = this.selectedService;
    }
    if (this.title === 'connecting') return S.current.connecting;
    if (this.title === 'noService') return S.current.noServicePackage;
    return this.title.getTitle();
  }

  /** Marks the chosen server in a list that may have been reloaded or re-sorted. */
  markSelected(list: readonly ServerEntity[]): void {
    if (this.selectedServerId === 0n) return;
    for (const server of list) if (server.id === this.selectedServerId) server.isSeleted = true;
  }
}
