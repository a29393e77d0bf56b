import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer, makeService } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { HomeConnection } from './home-connection.ts';

let fakes: Installed;
beforeEach(() => {
  fakes = installFakes();
});

/** The proxy commands sent so far: the method, and the server's id for "turnOnProxy". */
function commands(): string[] {
  return fakes.platform.methodChannel.calls.map(({ method, args }) =>
    method === 'turnOnProxy' ? `on ${String((args as { id: bigint }).id)}` : 'off',
  );
}

function servers(): ServerEntity[] {
  return [1n, 2n, 3n].map((id) => makeServer({ id, name: `Server ${id}` }));
}

/** What a row does on a tap: flip its own mark, then tell the page. */
function tap(connection: HomeConnection, list: ServerEntity[], index: number): void {
  const entity = list[index]!;
  entity.isSeleted = !entity.isSeleted;
  connection.onClick(list, entity);
}

const flags = (c: HomeConnection) => ({
  isConnected: c.isConnected,
  showConnectButton: c.showConnectButton,
  selectedServerId: c.selectedServerId,
});

describe('HomeConnection', () => {
  it('idle → chosen → connected: a tap shows the button, connect hands the marked server over', () => {
    const connection = new HomeConnection();
    const list = servers();
    const notified = vi.fn();
    connection.subscribe(notified);

    tap(connection, list, 1);
    expect(flags(connection)).toEqual({ isConnected: false, showConnectButton: true, selectedServerId: 2n });
    expect(connection.selectedServerName).toBe('Server 2');
    expect(commands()).toEqual([]);

    connection.connect(list);
    expect(flags(connection)).toEqual({ isConnected: true, showConnectButton: false, selectedServerId: 2n });
    expect(connection.showBottomBar).toBe(true);
    expect(commands()).toEqual(['on 2']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a tap on another row unmarks every other row', () => {
    const connection = new HomeConnection();
    const list = servers();
    tap(connection, list, 0);
    tap(connection, list, 2);
    expect(list.map((server) => server.isSeleted)).toEqual([false, false, true]);
    expect(connection.selectedServerId).toBe(3n);
  });

  it('a second tap on the chosen row while not connected clears the choice', () => {
    const connection = new HomeConnection();
    const list = servers();
    tap(connection, list, 0);
    tap(connection, list, 0);
    expect(flags(connection)).toEqual({ isConnected: false, showConnectButton: false, selectedServerId: 0n });
    expect(connection.selectedServerName).toBe('');
    connection.markSelected(list);
    expect(list.some((server) => server.isSeleted)).toBe(false);
  });

  it.each([
    ['another row', 2, 'Server 3', '3'],
    ['the connected row', 0, 'Server 1', '1'],
  ])('while connected, a tap on %s switches off then on with that row', (_case, index, name, id) => {
    const connection = new HomeConnection();
    const list = servers();
    tap(connection, list, 0);
    connection.connect(list);
    tap(connection, list, index);
    expect(commands()).toEqual(['on 1', 'off', `on ${id}`]);
    expect(connection.isConnected).toBe(true);
    expect(connection.selectedServerName).toBe(name);
    connection.markSelected(list);
    expect(list.filter((server) => server.isSeleted).map((server) => server.name)).toEqual([name]);
  });

  it('pause unmarks the server, forgets the choice and switches off', () => {
    const connection = new HomeConnection();
    const list = servers();
    tap(connection, list, 1);
    connection.connect(list);
    connection.pause(list);
    expect(flags(connection)).toEqual({ isConnected: false, showConnectButton: false, selectedServerId: 0n });
    expect(list.some((server) => server.isSeleted)).toBe(false);
    expect(commands()).toEqual(['on 2', 'off']);
  });

  it('connect sends one command per marked server, in list order', () => {
    const connection = new HomeConnection();
    const list = servers();
    list[2]!.isSeleted = true;
    list[0]!.isSeleted = true;
    connection.connect(list);
    expect(commands()).toEqual(['on 1', 'on 3']);
  });

  describe('another service', () => {
    const first = makeService({ id: 1n, name: 'Standard' });
    const second = makeService({ id: 2n, name: 'Premium' });

    it('the service already shown changes nothing and sends nothing', () => {
      const connection = new HomeConnection();
      connection.serviceTitle(StateType.complete, [first, second]);
      expect(connection.onServiceSelected(makeService({ id: 1n }))).toBe(false);
      expect(commands()).toEqual([]);
    });

    it('while connected: off, the bar goes, the choice goes, and the caller reloads', () => {
      const connection = new HomeConnection();
      connection.serviceTitle(StateType.complete, [first, second]);
      const list = servers();
      tap(connection, list, 0);
      connection.connect(list);
      expect(connection.onServiceSelected(second)).toBe(true);
      expect(commands()).toEqual(['on 1', 'off']);
      expect(flags(connection)).toEqual({
        isConnected: false,
        showConnectButton: false,
        selectedServerId: 0n,
      });
      expect(connection.showBottomBar).toBe(false);
      expect(connection.selectedService).toBe(second);
      expect(connection.serviceTitle(StateType.complete, [first, second])).toBe('Premium');
    });

    it('while not connected still sends off', () => {
      const connection = new HomeConnection();
      connection.serviceTitle(StateType.complete, [first, second]);
      expect(connection.onServiceSelected(second)).toBe(true);
      expect(commands()).toEqual(['off']);
    });
  });

  it('scrolling toward the end hides the bar and back toward the start shows it, notifying only on a change', () => {
    const connection = new HomeConnection();
    const notified = vi.fn();
    connection.subscribe(notified);
    connection.onScroll(false);
    connection.onScroll(false);
    expect(connection.showBottomBar).toBe(true);
    connection.onScroll(true);
    expect(connection.showBottomBar).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a reloaded list marks the connected server again', () => {
    const connection = new HomeConnection();
    const list = servers();
    tap(connection, list, 1);
    connection.connect(list);
    const reloaded = servers().reverse();
    connection.markSelected(reloaded);
    expect(reloaded.map((server) => server.isSeleted)).toEqual([false, true, false]);
  });

  describe('serviceTitle', () => {
    const services = [makeService({ id: 1n, name: 'Standard' }), makeService({ id: 2n, name: 'Premium' })];

    it('reads "Connecting..." until services are known, and keeps it after a failure that left none', () => {
      const connection = new HomeConnection();
      expect(connection.serviceTitle(StateType.loading, [])).toBe('Connecting...');
      expect(connection.serviceTitle(StateType.networkError, [])).toBe('Connecting...');
    });

    it('takes the first service when none is chosen, and the no-service message for an empty list', () => {
      const connection = new HomeConnection();
      expect(connection.serviceTitle(StateType.complete, services)).toBe('Standard');
      expect(connection.selectedService).toBe(services[0]);
      connection.forgetService();
      expect(connection.serviceTitle(StateType.empty, [])).toBe(
        'No plan available. Go to the official website to subscribe',
      );
      expect(connection.serviceTitle(StateType.networkError, [])).toBe(
        'No plan available. Go to the official website to subscribe',
      );
    });

    it('falls back to the first service of the next list after a pull-to-refresh', () => {
      const connection = new HomeConnection();
      connection.serviceTitle(StateType.complete, services);
      connection.onServiceSelected(services[1]!);
      connection.forgetService();
      const next = [makeService({ id: 5n, name: 'Gold' })];
      expect(connection.serviceTitle(StateType.complete, next)).toBe('Gold');
    });
  });
});
