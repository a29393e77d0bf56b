import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from './toast.ts';
import { ToastHost } from './toast-host.tsx';
import { toastOverlay } from './toast-overlay.ts';

const shown = () => document.querySelector('.toast--shown')?.textContent;

describe('Toast.show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<ToastHost />);
  });
  afterEach(() => {
    act(() => toastOverlay.hide());
    vi.useRealTimers();
  });

  it('shows a message for two seconds', () => {
    act(() => Toast.show('Server error...'));
    expect(screen.getByRole('status').textContent).toBe('Server error...');
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(shown()).toBe('Server error...');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeUndefined();
  });

  it('replaces a toast still on screen, and the new one keeps its full two seconds', () => {
    act(() => Toast.show('first'));
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    act(() => Toast.show('second'));
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['second']);
    act(() => {
      vi.advanceTimersByTime(1999);
    });
    expect(shown()).toBe('second');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeUndefined();
  });
});
