import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeServer } from '../../../test/fixtures.ts';
import { installFakes } from '../../../test/platform.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import { ServerEntity } from '../../entity/server-entity.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { applyLatency } from '../../proxy/latency-class.ts';
import { HomeConnection } from './home-connection.ts';
import { ServerList } from './server-list.tsx';
import { sortByLatency } from './server-sort.ts';

beforeEach(() => {
  installFakes();
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
});

function thousandServers() {
  const servers = new BaseListProvider<ServerEntity>();
  for (let id = 1; id <= 1000; id += 1)
    servers.list.push(makeServer({ id: BigInt(id), name: `Server ${id}` }));
  servers.setStateType(StateType.complete);
  return servers;
}

function draw(servers: BaseListProvider<ServerEntity>) {
  const connection = new HomeConnection(servers, new BaseListProvider<ServiceEntity>());
  connection.attach();
  const callback = {
    onClick: (server: ServerEntity) => connection.dispatch({ type: 'rowTapped', server }),
  };
  render(<ServerList servers={servers} connection={connection} scroller={null} callback={callback} />);
  // Each drawn row asks for its flag once.
  return vi.spyOn(ServerEntity, 'getFlag');
}

const rowNames = () =>
  [...document.querySelectorAll('.home-adapter-item__name')].map((name) => name.textContent);

describe('ServerList with 1,000 servers', () => {
  it('mounts a few dozen rows, and a probe result redraws only its own row, at the next frame', () => {
    const servers = thousandServers();
    const redraws = draw(servers);
    expect(rowNames().length).toBeLessThan(40);

    act(() => {
      applyLatency(servers.list[2]!, 42);
      servers.refresh();
      applyLatency(servers.list[900]!, 42);
      servers.refresh();
    });
    expect(redraws).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.home-adapter-item__latency')[2]?.textContent).toBe('42ms');
  });

  it('a tap redraws the rows whose mark changed, and no other', () => {
    const servers = thousandServers();
    const redraws = draw(servers);
    const rows = () => document.querySelectorAll<HTMLElement>('.home-adapter-item');
    fireEvent.click(rows()[1]!);
    expect(redraws).toHaveBeenCalledTimes(1);
    fireEvent.click(rows()[4]!);
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(rows()[4]?.getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the chosen server marked through a re-sort', () => {
    const servers = thousandServers();
    draw(servers);
    fireEvent.click(document.querySelectorAll<HTMLElement>('.home-adapter-item')[0]!);
    servers.list.forEach((server, index) => (server.latenNum = 1000 - index));
    act(() => {
      sortByLatency(servers.list, true);
      servers.refresh();
      vi.advanceTimersToNextFrame();
    });
    expect(rowNames()[0]).toBe('Server 1000');
    expect(servers.list.filter((server) => server.isSeleted).map((server) => server.name)).toEqual([
      'Server 1',
    ]);
  });

  it.each([StateType.loading, StateType.empty, StateType.networkError])(
    'shows the %s panel instead of rows',
    (state) => {
      const servers = new BaseListProvider<ServerEntity>();
      servers.setStateType(state);
      draw(servers);
      expect(rowNames()).toEqual([]);
      expect(document.querySelector('.state-layout')).not.toBeNull();
    },
  );
});
