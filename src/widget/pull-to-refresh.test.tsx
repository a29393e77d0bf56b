import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LinkHeaderNotifier, RefreshMode } from './link-header-notifier.ts';
import { PullToRefresh } from './pull-to-refresh.tsx';
import { RefreshController } from './refresh-controller.ts';

const settings = { headerExtent: 70, triggerDistance: 70, completeDurationMs: 500, foldMs: 200 };

function drawn(firstRefresh = false) {
  const notifier = new LinkHeaderNotifier();
  const controller = new RefreshController(notifier, settings);
  const onRefresh = vi.fn();
  const { container } = render(
    <PullToRefresh controller={controller} onRefresh={onRefresh} firstRefresh={firstRefresh}>
      <p>rows</p>
    </PullToRefresh>,
  );
  const scroller = container.firstChild as HTMLElement;
  const header = () => (scroller.firstChild as HTMLElement).style.height;
  const pull = (distance: number) => {
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + distance }] });
  };
  return { notifier, controller, onRefresh, scroller, header, pull };
}

describe('PullToRefresh', () => {
  it('starts a refresh by itself on first display, with the header out', () => {
    const { notifier, onRefresh, header } = drawn(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(notifier.refreshState).toBe(RefreshMode.refresh);
    expect(header()).toBe('70px');
  });

  it('follows the finger at half its travel and refreshes when let go past the trigger', () => {
    const { notifier, onRefresh, scroller, header, pull } = drawn();
    pull(100);
    expect([notifier.refreshState, notifier.pulledExtent]).toEqual([RefreshMode.drag, 50]);
    expect(header()).toBe('50px');
    fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
    expect(notifier.refreshState).toBe(RefreshMode.armed);
    fireEvent.touchEnd(scroller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header()).toBe('70px');
  });

  it('springs back without refreshing when let go short of the trigger, or pulled back up', () => {
    const { notifier, onRefresh, scroller, header, pull } = drawn();
    pull(60);
    fireEvent.touchEnd(scroller);
    pull(200);
    fireEvent.touchMove(scroller, { touches: [{ clientY: 40 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(notifier.refreshState).toBe(RefreshMode.inactive);
    expect(header()).toBe('0px');
  });

  it('does not pull while the list is scrolled away from its start', () => {
    const { notifier, scroller, pull } = drawn();
    scroller.scrollTop = 120;
    pull(200);
    expect(notifier.refreshState).toBe(RefreshMode.inactive);
  });

  it('folds the header away once the refresh has finished and its completion has shown', () => {
    vi.useFakeTimers();
    const { controller, header } = drawn(true);
    act(() => {
      controller.finishRefresh();
    });
    expect(header()).toBe('70px');
    act(() => {
      vi.advanceTimersByTime(settings.completeDurationMs);
    });
    expect(header()).toBe('0px');
    vi.useRealTimers();
  });
});
