import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { makeServer } from '../../../test/fixtures.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
import { applyLatency } from '../../proxy/latency-class.ts';
import { ServerFinder } from './server-finder.ts';
import { rotationMs, ServersPanel } from './servers-panel.tsx';

describe('ServersPanel refresh icon', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('turns for 2 s and probes once; taps while it turns are ignored', () => {
    const testAllLatency = vi.fn();
    const servers = new BaseListProvider<ServerEntity>();
    render(
      <ServersPanel
        servers={servers}
        finder={new ServerFinder(servers)}
        testAllLatency={testAllLatency}
        onFastest={() => undefined}
      />,
    );
    const icon = () => document.querySelector('.servers-panel__circle')!;
    const button = screen.getByRole('button', { name: 'Test latency' });

    fireEvent.click(button);
    expect(icon().classList.contains('servers-panel__circle--turning')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(rotationMs - 1);
    });
    fireEvent.click(button);
    expect(testAllLatency).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(icon().classList.contains('servers-panel__circle--turning')).toBe(false);

    fireEvent.click(button);
    expect(testAllLatency).toHaveBeenCalledTimes(2);
  });
});

describe('ServersPanel search, sort and fastest', () => {
  function panel() {
    const servers = new BaseListProvider<ServerEntity>();
    servers.list.push(
      makeServer({ id: 1n, name: 'Tokyo 01', country: 'JP' }),
      makeServer({ id: 2n, name: 'London 01', country: 'GB' }),
      makeServer({ id: 3n, name: 'Osaka 01', country: 'JP' }),
    );
    const finder = new ServerFinder(servers);
    const onFastest = vi.fn();
    render(
      <ServersPanel
        servers={servers}
        finder={finder}
        testAllLatency={() => undefined}
        onFastest={onFastest}
      />,
    );
    return { servers, finder, onFastest };
  }
  const count = () => document.querySelector('.servers-panel__count')?.textContent;

  it('counts the matches of all while searching, and all again once cleared', () => {
    const { finder } = panel();
    expect(count()).toBe('3');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search servers' }), {
      target: { value: '日本' },
    });
    expect(count()).toBe('2/3');
    expect(finder.query).toBe('日本');
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(count()).toBe('3');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('presses the active arrow; a second tap on it goes back to list order', () => {
    const { finder } = panel();
    const up = screen.getByRole('button', { name: 'Sort by latency, lowest first' });
    const down = screen.getByRole('button', { name: 'Sort by latency, highest first' });
    expect([up.getAttribute('aria-pressed'), down.getAttribute('aria-pressed')]).toEqual(['false', 'false']);
    fireEvent.click(down);
    expect([up.getAttribute('aria-pressed'), down.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    fireEvent.click(down);
    expect(finder.sort).toBe('list');
    expect(down.getAttribute('aria-pressed')).toBe('false');
  });

  it('offers the fastest only once a probe has finished, saying why before, and passes the matches', () => {
    const { servers, finder, onFastest } = panel();
    const fastest = screen.getByRole('button', { name: 'Fastest server' });
    expect(fastest.getAttribute('aria-disabled')).toBe('true');
    expect(fastest.getAttribute('aria-describedby')).toBeTruthy();
    expect(document.getElementById(fastest.getAttribute('aria-describedby')!)?.textContent).toBe(
      'No latency measured yet',
    );
    fireEvent.click(fastest);
    expect(onFastest).not.toHaveBeenCalled();

    act(() => {
      applyLatency(servers.list[2]!, 40);
      // The search redraws the panel at once, with the probe's result in it.
      finder.setQuery('jp');
    });
    expect(fastest.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(fastest);
    const [candidates] = onFastest.mock.calls[0] as [ServerEntity[]];
    expect(candidates.map((server) => server.name)).toEqual(['Tokyo 01', 'Osaka 01']);
  });
});
