import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { motionPreference, reducedMotionQuery } from '../core/motion-preference.ts';
import { startApp } from './start-app.tsx';

describe('startApp', () => {
  afterEach(() => {
    document.getElementById('root')?.remove();
    Reflect.deleteProperty(window.screen, 'orientation');
    delete document.documentElement.dataset.motion;
    vi.unstubAllGlobals();
  });

  it('draws the app while the browser has not yet answered the portrait lock, with the motion asked for', async () => {
    // Nothing leaves the test: discovery's lookup never answers.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const listening: string[] = [];
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === reducedMotionQuery,
      addEventListener: () => listening.push(query),
      removeEventListener: () => undefined,
    }));
    const lock = vi.fn(() => new Promise<void>(() => undefined));
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const started = startApp(Promise.resolve(performance.now()));
    await waitFor(() => expect(root.querySelector('.app-frame')).not.toBeNull());
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    expect(motionPreference.current.reduced).toBe(true);
    expect(document.documentElement.dataset.motion).toBe('reduced');
    expect(listening).toEqual([reducedMotionQuery]);
    // Taken down before the page goes, so that nothing of it runs after the test.
    const app = await started;
    act(() => app?.unmount());
  });
});
