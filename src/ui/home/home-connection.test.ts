import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer, makeService } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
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
});
