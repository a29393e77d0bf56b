import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import type { ServerEntity } from '../../entity/server-entity.ts';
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
    render(<ServersPanel servers={new BaseListProvider<ServerEntity>()} testAllLatency={testAllLatency} />);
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
