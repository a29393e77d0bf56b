import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { CountdownText } from './countdown-text.tsx';
import { CountdownTextController } from './countdown-text-controller.ts';

function renderLink() {
  const controller = new CountdownTextController();
  const onTap = vi.fn();
  const view = render(
    <CountdownText countdown={60} onTapCallback={onTap} countdownTextController={controller} />,
  );
  const link = () => screen.getByRole('button');
  const shown = () => ({
    text: link().textContent,
    colour: link().classList.contains('countdown-text--available') ? 'blue' : 'grey',
  });
  return { controller, onTap, view, link, shown };
}

function seconds(count: number): void {
  act(() => {
    vi.advanceTimersByTime(count * 1000);
  });
}

beforeEach(async () => {
  await S.load(localeFromTag('en'));
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CountdownText', () => {
  it('counts Sent(60) to Sent(1), then a grey resend at 60 s and a blue one at 61 s', () => {
    const { controller, shown } = renderLink();
    expect(shown()).toEqual({ text: '  send a new copy  ', colour: 'blue' });

    act(() => controller.startCountdown());
    const seen = [shown()];
    for (let second = 1; second <= 61; second += 1) {
      seconds(1);
      seen.push(shown());
    }
    expect(seen.slice(0, 60)).toEqual(
      Array.from({ length: 60 }, (_, index) => ({ text: `  Sent(${60 - index})  `, colour: 'grey' })),
    );
    expect(seen[60]).toEqual({ text: '  send a new copy  ', colour: 'grey' });
    expect(seen[61]).toEqual({ text: '  send a new copy  ', colour: 'blue' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps and new starts while counting, and reacts again once blue', () => {
    const { controller, onTap, link, shown } = renderLink();
    fireEvent.click(link());
    expect(onTap).toHaveBeenCalledTimes(1);

    act(() => controller.startCountdown());
    fireEvent.click(link());
    seconds(30);
    act(() => controller.startCountdown());
    expect(shown().text).toBe('  Sent(30)  ');
    fireEvent.click(link());
    seconds(30);
    expect(shown()).toEqual({ text: '  send a new copy  ', colour: 'grey' });
    expect(link().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(link());
    expect(onTap).toHaveBeenCalledTimes(1);

    seconds(1);
    expect(link().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(link());
    expect(onTap).toHaveBeenCalledTimes(2);

    act(() => controller.startCountdown());
    expect(shown()).toEqual({ text: '  Sent(60)  ', colour: 'grey' });
  });

  it('stops its timer when it leaves, and its controller then starts nothing', () => {
    const { controller, view } = renderLink();
    act(() => controller.startCountdown());
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    controller.startCountdown();
    expect(vi.getTimerCount()).toBe(0);
  });
});
