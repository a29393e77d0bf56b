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
import { ServerFinder } from './server-finder.ts';

beforeEach(() => {
  installFakes();
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The next frame, and the redraw that follows it. */
function drawNextFrame() {
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
}

function thousandServers() {
  const servers = new BaseListProvider<ServerEntity>();
  for (let id = 1; id <= 1000; id += 1)
    servers.list.push(makeServer({ id: BigInt(id), name: `Server ${id}` }));
  servers.setStateType(StateType.complete);
  return servers;
}

function draw(servers: BaseListProvider<ServerEntity>, finder = new ServerFinder(servers)) {
  const connection = new HomeConnection(servers, new BaseListProvider<ServiceEntity>());
  connection.attach();
  const callback = {
    onClick: (server: ServerEntity) => connection.dispatch({ type: 'rowTapped', server }),
  };
  render(
    <ServerList
      servers={servers}
      finder={finder}
      connection={connection}
      scroller={null}
      callback={callback}
      onRetry={() => undefined}
    />,
  );
  // Each drawn row asks for its flag once.
  return { redraws: vi.spyOn(ServerEntity, 'getFlag'), connection };
}

const rowNames = () =>
  [...document.querySelectorAll('.home-adapter-item__name')].map((name) => name.textContent);

describe('ServerList with 1,000 servers', () => {
  it('mounts a few dozen rows, and a probe result redraws only its own row, at the next frame', () => {
    const servers = thousandServers();
    const { redraws } = draw(servers);
    expect(rowNames().length).toBeLessThan(40);

    act(() => {
      applyLatency(servers.list[2]!, 42);
      servers.refresh();
      applyLatency(servers.list[900]!, 42);
      servers.refresh();
    });
    expect(redraws).not.toHaveBeenCalled();
    act(() => {
      drawNextFrame();
    });
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.home-adapter-item__latency')[2]?.textContent).toBe('42ms');
  });

  it('a tap redraws the rows whose mark changed, and no other', () => {
    const servers = thousandServers();
    const { redraws } = draw(servers);
    const rows = () => document.querySelectorAll<HTMLElement>('.home-adapter-item');
    fireEvent.click(rows()[1]!);
    expect(redraws).toHaveBeenCalledTimes(1);
    fireEvent.click(rows()[4]!);
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(rows()[4]?.getAttribute('aria-pressed')).toBe('true');
  });

  it('leaves the rows alone when a keystroke keeps the matches as they were', () => {
    const servers = thousandServers();
    const finder = new ServerFinder(servers);
    draw(servers, finder);
    act(() => finder.setQuery('Server 9'));
    const walked = vi.spyOn(finder, 'rowKey');
    act(() => finder.setQuery('Server 9 '));
    act(() => finder.setQuery('  Server 9 '));
    expect(walked).not.toHaveBeenCalled();
    act(() => finder.setQuery('Server 99'));
    expect(walked).toHaveBeenCalled();
    expect(rowNames()[0]).toBe('Server 99');
    expect(document.querySelector('.server-list')?.getAttribute('aria-busy')).toBe('false');
  });

  it('keeps the chosen server marked through a re-sort', () => {
    const servers = thousandServers();
    const finder = new ServerFinder(servers);
    draw(servers, finder);
    fireEvent.click(document.querySelectorAll<HTMLElement>('.home-adapter-item')[0]!);
    servers.list.forEach((server, index) => (server.latenNum = 1000 - index));
    act(() => {
      finder.tapSort('ascending');
      servers.refresh();
      drawNextFrame();
    });
    expect(rowNames()[0]).toBe('Server 1000');
    expect(servers.list.filter((server) => server.isSeleted).map((server) => server.name)).toEqual([
      'Server 1',
    ]);
  });

  it('shows the matches of a search, says when nothing matched, and keeps the chosen server chosen out of view', () => {
    const servers = thousandServers();
    const finder = new ServerFinder(servers);
    const { connection } = draw(servers, finder);
    fireEvent.click(document.querySelectorAll<HTMLElement>('.home-adapter-item')[0]!);
    act(() => finder.setQuery('Server 99'));
    expect(rowNames()).toEqual([
      'Server 99',
      'Server 990',
      'Server 991',
      'Server 992',
      'Server 993',
      'Server 994',
      'Server 995',
      'Server 996',
      'Server 997',
      'Server 998',
      'Server 999',
    ]);
    act(() => finder.setQuery('Server 0'));
    expect(rowNames()).toEqual([]);
    expect(document.querySelector('.state-layout__text')?.textContent).toBe('No server matches your search');
    expect(connection.state.connection).toMatchObject({ kind: 'chosen', serverName: 'Server 1' });
    act(() => finder.setQuery(''));
    expect(rowNames()[0]).toBe('Server 1');
    expect(document.querySelector('.home-adapter-item')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('replaces the panel with the rows of a list that arrives, and the rows with the panel of a new load', () => {
    const servers = new BaseListProvider<ServerEntity>();
    servers.setStateType(StateType.networkError);
    draw(servers);
    const arrived = thousandServers();
    act(() => {
      servers.list.push(...arrived.list);
      servers.setStateType(StateType.complete);
      drawNextFrame();
    });
    expect(document.querySelector('.state-layout')).toBeNull();
    expect(rowNames()[0]).toBe('Server 1');
    act(() => {
      servers.list.length = 0;
      servers.setStateType(StateType.loading);
      drawNextFrame();
    });
    expect(rowNames()).toEqual([]);
    expect(document.querySelector('.state-layout__spinner')).not.toBeNull();
    expect(document.querySelector('.server-list')?.getAttribute('aria-busy')).toBe('false');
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
