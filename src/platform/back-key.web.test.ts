import { describe, expect, it, vi } from 'vitest';
import { HistoryBackKey } from './back-key.web.ts';

describe('HistoryBackKey', () => {
  it('re-arms its guard at the next tap after a press, but never over the pages a frame has added since', () => {
    const presses = vi.fn();
    document.addEventListener('backbutton', presses);
    const tap = () => window.dispatchEvent(new PointerEvent('pointerdown'));
    const press = () => window.dispatchEvent(new PopStateEvent('popstate'));
    const start = history.length;
    new HistoryBackKey().start();
    expect(history.length).toBe(start + 1);

    press();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(start + 2);
    tap();
    expect(history.length).toBe(start + 3);
    tap();
    expect(history.length).toBe(start + 3);

    press();
    // A frame's page: an entry the back key did not add.
    history.pushState({}, '');
    tap();
    expect(history.length).toBe(start + 5);
    document.removeEventListener('backbutton', presses);
  });
});
