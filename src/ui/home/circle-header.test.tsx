import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LinkHeaderNotifier, RefreshMode } from '../../widget/link-header-notifier.ts';
import { CircleHeader, indicatorValueOf } from './circle-header.tsx';

describe('CircleHeader', () => {
  it.each([
    [RefreshMode.armed, 90, undefined],
    [RefreshMode.refresh, 70, undefined],
    [RefreshMode.refreshed, 70, 1],
    [RefreshMode.done, 0, 1],
    [RefreshMode.inactive, 50, 0],
    [RefreshMode.drag, 35, 0.4],
    [RefreshMode.drag, 70, 0.8],
    [RefreshMode.drag, 140, 0.8],
  ])('in mode %s pulled %i shows %s', (mode, pulled, value) => {
    const shown = indicatorValueOf(mode, pulled);
    if (value === undefined) expect(shown).toBeUndefined();
    else expect(shown).toBeCloseTo(value, 10);
  });

  it('follows its notifier from mount to unmount', () => {
    const notifier = new LinkHeaderNotifier();
    const { unmount } = render(<CircleHeader linkNotifier={notifier} />);
    const circle = screen.getByRole('progressbar', { name: 'Loading...' });
    expect(circle.getAttribute('aria-valuenow')).toBe('0');
    act(() => notifier.contentNotifier(RefreshMode.drag, 35));
    expect(Number(circle.getAttribute('aria-valuenow'))).toBeCloseTo(0.4, 10);
    act(() => notifier.contentNotifier(RefreshMode.refresh, 70));
    expect(circle.getAttribute('aria-valuenow')).toBeNull();
    expect(circle.getAttribute('aria-busy')).toBe('true');
    unmount();
    notifier.contentNotifier(RefreshMode.done, 0);
  });
});
