import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LinkHeaderNotifier, RefreshMode } from './link-header-notifier.ts';
import { RefreshController } from './refresh-controller.ts';

const settings = { headerExtent: 70, triggerDistance: 70, completeDurationMs: 500, foldMs: 200 };

function controlled() {
  const notifier = new LinkHeaderNotifier();
  const controller = new RefreshController(notifier, settings);
  const onRefresh = vi.fn();
  controller.attach(onRefresh);
  const seen = () => [notifier.refreshState, notifier.pulledExtent];
  return { notifier, controller, onRefresh, seen };
}

describe('RefreshController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a pull short of the trigger drags and springs back without refreshing', () => {
    const { controller, onRefresh, seen } = controlled();
    controller.drag(30);
    expect(seen()).toEqual([RefreshMode.drag, 30]);
    controller.release();
    expect(seen()).toEqual([RefreshMode.inactive, 0]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull to the trigger arms; letting go refreshes with the header held at its extent', () => {
    const { controller, onRefresh, seen } = controlled();
    controller.drag(70);
    expect(seen()).toEqual([RefreshMode.armed, 70]);
    controller.drag(140);
    controller.release();
    expect(seen()).toEqual([RefreshMode.refresh, 70]);
    expect(controller.headerHeight).toBe(70);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('only finishRefresh ends a refresh: completion for 500 ms, then the header folds away', () => {
    const { controller, seen } = controlled();
    controller.callRefresh();
    vi.advanceTimersByTime(60_000);
    expect(seen()).toEqual([RefreshMode.refresh, 70]);
    controller.finishRefresh();
    expect(seen()).toEqual([RefreshMode.refreshed, 70]);
    vi.advanceTimersByTime(499);
    expect(seen()[0]).toBe(RefreshMode.refreshed);
    vi.advanceTimersByTime(1);
    expect(seen()).toEqual([RefreshMode.done, 0]);
    vi.advanceTimersByTime(200);
    expect(seen()).toEqual([RefreshMode.inactive, 0]);
    expect(controller.canPull).toBe(true);
  });

  it('ignores pulls and a second start while a refresh runs', () => {
    const { controller, onRefresh, seen } = controlled();
    controller.callRefresh();
    controller.callRefresh();
    controller.drag(20);
    controller.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual([RefreshMode.refresh, 70]);
  });

  it('a finish outside a refresh only puts back the real state over what others wrote', () => {
    const { notifier, controller, seen } = controlled();
    notifier.setRefreshState(RefreshMode.done);
    controller.finishRefresh();
    expect(seen()).toEqual([RefreshMode.inactive, 0]);
    vi.advanceTimersByTime(1000);
    expect(seen()).toEqual([RefreshMode.inactive, 0]);
  });
});
