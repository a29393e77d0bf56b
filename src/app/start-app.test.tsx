import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp } from './start-app.tsx';

describe('startApp', () => {
  afterEach(() => {
    document.getElementById('root')?.remove();
    Reflect.deleteProperty(window.screen, 'orientation');
  });

  it('draws the app while the browser has not yet answered the portrait lock', async () => {
    // Nothing leaves the test: discovery's lookup never answers.
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
    const lock = vi.fn(() => new Promise<void>(() => undefined));
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    const started = startApp(Promise.resolve(performance.now()));
    await waitFor(() => expect(root.querySelector('.app-frame')).not.toBeNull());
    expect(lock).toHaveBeenCalledWith('portrait-primary');
    // Taken down before the page goes, so that nothing of it runs after the test.
    const app = await started;
    act(() => app?.unmount());
  });
});
