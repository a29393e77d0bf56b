import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListProvider } from '../core/provider/base-list-provider.ts';
import { useFrameProvider } from './use-frame-provider.ts';

describe('useFrameProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The next frame, and the redraw that follows it. */
  function drawNextFrame() {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  }

  function Counted({ holder, draws }: { holder: BaseListProvider<number>; draws: number[] }) {
    useFrameProvider(holder);
    draws.push(holder.list.length);
    return null;
  }

  it('draws a burst of notifications once, just after the next frame, with the latest contents', () => {
    const holder = new BaseListProvider<number>();
    const draws: number[] = [];
    render(<Counted holder={holder} draws={draws} />);
    act(() => {
      for (let index = 0; index < 1000; index += 1) holder.add(index);
    });
    expect(draws).toEqual([0]);
    // Not in the frame itself, whose layout and paint are work enough, but in the task after it.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(draws).toEqual([0]);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(draws).toEqual([0, 1000]);
    act(() => {
      drawNextFrame();
    });
    expect(draws).toEqual([0, 1000]);
  });

  it('asks for one frame however many components watch the holder, and draws them all in it', () => {
    const holder = new BaseListProvider<number>();
    const first: number[] = [];
    const second: number[] = [];
    render(
      <>
        <Counted holder={holder} draws={first} />
        <Counted holder={holder} draws={second} />
      </>,
    );
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    act(() => {
      holder.add(1);
      holder.add(2);
    });
    expect(frames).toHaveBeenCalledTimes(1);
    act(() => {
      drawNextFrame();
    });
    expect([first, second]).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });

  it('keeps drawing the components still watching when another one unmounts', () => {
    const holder = new BaseListProvider<number>();
    const kept: number[] = [];
    const { rerender } = render(
      <>
        <Counted holder={holder} draws={kept} />
        <Counted holder={holder} draws={[]} />
      </>,
    );
    rerender(<Counted holder={holder} draws={kept} />);
    act(() => {
      holder.add(1);
      drawNextFrame();
    });
    expect(kept.at(-1)).toBe(1);
  });

  it('draws nothing after unmounting', () => {
    const holder = new BaseListProvider<number>();
    const draws: number[] = [];
    const { unmount } = render(<Counted holder={holder} draws={draws} />);
    holder.add(1);
    unmount();
    act(() => {
      drawNextFrame();
    });
    expect(draws).toEqual([0]);
  });
});
