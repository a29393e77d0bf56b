import { beforeEach, describe, expect, it, vi } from 'vitest';
import { silenceConsole } from '../../../test/console.ts';
import { makeServer, makeService } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { recordToasts } from '../../../test/toasts.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { PlatformError } from '../../platform/platform-error.ts';
import { ProxyHelper } from '../../proxy/proxy-helper.ts';
import { PrefKeys } from '../../store/preference-keys.ts';
import { getPreference, putPreference } from '../../store/preferences.ts';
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

function serverList(ids: bigint[] = [1n, 2n, 3n]): BaseListProvider<ServerEntity> {
  const holder = new BaseListProvider<ServerEntity>();
  holder.list.push(...ids.map((id) => makeServer({ id, name: `Server ${id}` })));
  holder.setStateType(StateType.complete);
  return holder;
}

function attached(servers = serverList(), services = new BaseListProvider<ServiceEntity>()) {
  const connection = new HomeConnection(servers, services);
  const detach = connection.attach();
  return { connection, servers, services, detach };
}

const marks = (servers: BaseListProvider<ServerEntity>) => servers.list.map((server) => server.isSeleted);

describe('HomeConnection', () => {
  it('sends each step’s commands in order and writes the records’ marks after it', () => {
    const { connection, servers } = attached();
    connection.dispatch({ type: 'rowTapped', server: servers.list[0]! });
    expect(marks(servers)).toEqual([true, false, false]);
    connection.dispatch({ type: 'connectTapped', servers: servers.list });
    connection.dispatch({ type: 'rowTapped', server: servers.list[2]! });
    expect(commands()).toEqual(['on 1', 'off', 'on 3']);
    expect(marks(servers)).toEqual([false, false, true]);
    connection.dispatch({ type: 'pauseTapped' });
    expect(commands()).toEqual(['on 1', 'off', 'on 3', 'off']);
    expect(marks(servers)).toEqual([false, false, false]);
  });

  it('marks the chosen server again in a reloaded or re-sorted list', () => {
    const { connection, servers } = attached();
    connection.dispatch({ type: 'rowTapped', server: servers.list[1]! });
    servers.list.splice(0, 3, ...serverList([3n, 2n, 1n]).list);
    servers.setStateType(StateType.complete);
    expect(marks(servers)).toEqual([false, true, false]);
    servers.list.reverse();
    servers.refresh();
    expect(marks(servers)).toEqual([false, true, false]);
  });

  it('notifies once per step that changed the state, and not for one that did not', () => {
    const { connection } = attached();
    const notified = vi.fn();
    connection.subscribe(notified);
    connection.dispatch({ type: 'scrolled', towardEnd: false });
    connection.dispatch({ type: 'scrolled', towardEnd: false });
    connection.dispatch({ type: 'scrolled', towardEnd: true });
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('follows the services for the header title until detached', () => {
    const { connection, services, detach } = attached();
    expect(connection.state.title).toBe('connecting');
    const standard = makeService({ id: 1n, name: 'Standard' });
    services.list.push(standard);
    services.setStateType(StateType.complete);
    expect(connection.state.title).toBe(standard);
    detach();
    services.setStateType(StateType.empty);
    expect(connection.state.title).toBe(standard);
  });

  it('takes the services already there when attached', () => {
    const services = new BaseListProvider<ServiceEntity>();
    services.add(makeService({ id: 9n, name: 'Gold' }));
    const { connection } = attached(serverList(), services);
    expect(connection.state.service?.getTitle()).toBe('Gold');
  });

  describe('with the native side', () => {
    const kept = () => getPreference(PrefKeys.lastProxyCommand);
    const onServer2 = '{"method":"turnOnProxy","id":2,"name":"Server 2"}';
    const off = '{"method":"turnOffProxy"}';
    const offFromServer2 = '{"method":"turnOffProxy","id":2,"name":"Server 2"}';

    function connectTo(connection: HomeConnection, server: ServerEntity, servers: ServerEntity[]): void {
      connection.dispatch({ type: 'rowTapped', server });
      connection.dispatch({ type: 'connectTapped', servers });
    }

    it('goes back to the choice when the switch-on is refused, tells the user, and keeps "off"', async () => {
      silenceConsole(['error']);
      const toasts = recordToasts();
      fakes.platform.methodChannel.failWith('turnOnProxy', new PlatformError('VPN_DENIED', 'declined'));
      const { connection, servers } = attached();
      connectTo(connection, servers.list[1]!, servers.list);
      expect(connection.state.connection.kind).toBe('connected');
      await vi.waitFor(() => expect(connection.state.connection.kind).toBe('chosen'));
      expect(commands()).toEqual(['on 2']);
      expect(marks(servers)).toEqual([false, true, false]);
      expect(toasts).toEqual(['Could not switch the proxy on']);
      await vi.waitFor(async () => expect(await kept()).toBe(off));
    });

    it('keeps the bar when the pause is refused, tells the user, and keeps "on"', async () => {
      silenceConsole(['error']);
      const toasts = recordToasts();
      const { connection, servers } = attached();
      connectTo(connection, servers.list[1]!, servers.list);
      await vi.waitFor(async () => expect(await kept()).toBe(onServer2));
      fakes.platform.methodChannel.failWith('turnOffProxy', new PlatformError('STUCK', 'still up'));
      connection.dispatch({ type: 'pauseTapped' });
      await vi.waitFor(() => expect(toasts).toEqual(['Could not switch the proxy off']));
      expect(connection.state).toMatchObject({
        connection: { kind: 'connected', serverId: 2n },
        barShown: true,
      });
      expect(await kept()).toBe(onServer2);
    });

    it('keeps each command it leaves standing for the next start, a switch-off with the server it ended', async () => {
      const { connection, servers } = attached();
      connectTo(connection, servers.list[1]!, servers.list);
      expect(await kept()).toBe(onServer2);
      connection.dispatch({ type: 'pauseTapped' });
      expect(await kept()).toBe(offFromServer2);
    });

    it('offers the server a previous run switched off, connecting to it in one tap', async () => {
      await putPreference(PrefKeys.lastProxyCommand, offFromServer2);
      const { connection, servers } = attached();
      await vi.waitFor(() => expect(connection.state.lastUsed?.serverId).toBe(2n));
      expect(connection.state.connection.kind).toBe('idle');
      connection.dispatch({ type: 'connectTapped', servers: servers.list });
      expect(commands()).toEqual(['on 2']);
      expect(marks(servers)).toEqual([false, true, false]);
      expect(await kept()).toBe(onServer2);
    });

    it('brings back a connection kept by the previous run, sending nothing', async () => {
      await putPreference(PrefKeys.lastProxyCommand, onServer2);
      const { connection, servers } = attached();
      await vi.waitFor(() => expect(connection.state.connection.kind).toBe('connected'));
      expect(connection.state).toMatchObject({ barShown: true, barName: 'Server 2' });
      expect(marks(servers)).toEqual([false, true, false]);
      expect(commands()).toEqual([]);
      connection.dispatch({ type: 'pauseTapped' });
      expect(commands()).toEqual(['off']);
    });

    it.each([
      ['nothing', ''],
      ['"off"', off],
      ['unreadable text', '{"method":"turnOnProxy","id":"2"}'],
    ])('starts idle after %s', async (_case, stored) => {
      await putPreference(PrefKeys.lastProxyCommand, stored);
      const { connection } = attached();
      const restored = vi.fn();
      connection.subscribe(restored);
      await vi.waitFor(async () => expect(await kept()).toBe(stored));
      expect(connection.state.connection.kind).toBe('idle');
    });

    it('changes nothing for an outcome that arrives after the page has left', async () => {
      silenceConsole(['error']);
      const toasts = recordToasts();
      fakes.platform.methodChannel.failWith('turnOnProxy', new PlatformError('VPN_DENIED', 'declined'));
      const sent = vi.spyOn(ProxyHelper.instance, 'turnOnProxy');
      const { connection, servers, detach } = attached();
      connectTo(connection, servers.list[0]!, servers.list);
      detach();
      // The page hears of the outcome before this test does.
      expect(await sent.mock.results[0]!.value).toEqual({ ok: false, code: 'VPN_DENIED' });
      expect(connection.state.connection.kind).toBe('connected');
      expect(toasts).toEqual([]);
    });
  });
});
