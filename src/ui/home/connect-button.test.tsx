import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askForLessMotion } from '../../../test/motion.ts';
import { reducedMotionMs } from '../../core/motion-preference.ts';
import { LocaleUtils } from '../../l10n/locale-utils.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { ConnectButton, connectButtonScaleMs } from './connect-button.tsx';
import { ConnectionBar } from './connection-bar.tsx';

describe('ConnectButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('scales in when shown, scales out untappable over a place that takes taps, then goes', () => {
    const onPressed = vi.fn();
    const { rerender, container } = render(<ConnectButton visible={false} onPressed={onPressed} />);
    const spot = () => container.querySelector('.connect-button__spot');
    expect(screen.queryByRole('button')).toBeNull();
    expect(spot()).toBeNull();

    rerender(<ConnectButton visible onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Connect' });
    expect(button.className).toContain('connect-button--in');
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/images/fly.png');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    expect(spot()).toBeNull();

    rerender(<ConnectButton visible={false} onPressed={onPressed} />);
    expect(button.className).toContain('connect-button--out');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Unscaled, and drawn over the button: what the button uncovers as it shrinks is not reached.
    expect(spot()?.className).toBe('connect-button connect-button__spot');
    expect(spot()?.previousElementSibling).toBe(button);
    act(() => {
      vi.advanceTimersByTime(connectButtonScaleMs);
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(spot()).toBeNull();
  });

  it('comes back when shown again during the scale-out', () => {
    const { rerender } = render(<ConnectButton visible onPressed={() => undefined} />);
    rerender(<ConnectButton visible={false} onPressed={() => undefined} />);
    rerender(<ConnectButton visible onPressed={() => undefined} />);
    act(() => {
      vi.advanceTimersByTime(connectButtonScaleMs * 2);
    });
    expect(screen.getByRole('button', { name: 'Connect' }).className).toContain('connect-button--in');
  });

  it('with less motion asked for, goes once its short fade has ended', () => {
    askForLessMotion();
    const { rerender } = render(<ConnectButton visible onPressed={() => undefined} />);
    rerender(<ConnectButton visible={false} onPressed={() => undefined} />);
    act(() => {
      vi.advanceTimersByTime(reducedMotionMs - 1);
    });
    expect(screen.getByRole('button', { name: 'Connect' }).className).toContain('connect-button--out');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ConnectButton and ConnectionBar, kept from redrawing by steady props', () => {
  it('show a new language at once', async () => {
    const onPressed = () => undefined;
    render(
      <>
        <ConnectButton visible caption="Japan 01" onPressed={onPressed} />
        <ConnectionBar open serverName="Japan 01" onPause={onPressed} />
      </>,
    );
    expect(screen.getByText('Last used')).toBeTruthy();
    await act(() => LocaleUtils.setLocale(localeFromTag('zh-Hans')));
    expect(screen.getByText('上次使用')).toBeTruthy();
    expect(screen.getByRole('button', { name: '连接' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '断开连接' })).toBeTruthy();
  });
});
