import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastOverlay, type ToastMessage } from './toast-overlay.ts';

describe('toastOverlay', () => {
  let shown: (string | undefined)[];
  let unsubscribe: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    unsubscribe = toastOverlay.subscribe((message: ToastMessage | undefined) => shown.push(message?.text));
  });
  afterEach(() => {
    unsubscribe();
    toastOverlay.hide();
    vi.useRealTimers();
  });

  it('shows a toast for its duration', () => {
    toastOverlay.show('hello', 2000);
    vi.advanceTimersByTime(1999);
    expect(shown.at(-1)).toBe('hello');
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toBeUndefined();
  });

  it('replaces a toast still on screen, and the old timer does not hide the new one early', () => {
    toastOverlay.show('first', 2000);
    vi.advanceTimersByTime(1500);
    toastOverlay.show('second', 2000);
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(shown.at(-1)).toBeUndefined();
  });
});
