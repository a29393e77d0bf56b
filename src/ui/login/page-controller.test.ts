import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decelerate, PageController, type PagedScroller } from './page-controller.ts';

class Scroller implements PagedScroller {
  scrollLeft = 0;
  readonly clientWidth = 375;
  readonly style = { scrollSnapType: '' };
  private readonly listeners = new Map<string, () => void>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string) {
    this.listeners.delete(type);
  }
  dispatch(type: string) {
    this.listeners.get(type)?.();
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PageController', () => {
  it('starts at its initial page', () => {
    const view = new Scroller();
    new PageController(1).attach(view);
    expect(view.scrollLeft).toBe(375);
  });

  it('reaches the page in 500 ms, fast at first, without snapping on the way', () => {
    const view = new Scroller();
    const controller = new PageController();
    controller.attach(view);
    controller.animateToPage(1, { duration: 500, curve: decelerate });
    expect(view.style.scrollSnapType).toBe('none');

    vi.advanceTimersByTime(100);
    const early = view.scrollLeft;
    vi.advanceTimersByTime(150);
    expect(view.scrollLeft).toBeGreaterThan(375 / 2);
    expect(early).toBeGreaterThan(375 - view.scrollLeft);
    vi.advanceTimersByTime(230);
    expect(view.scrollLeft).toBeLessThan(375);

    vi.advanceTimersByTime(40);
    expect(view.scrollLeft).toBe(375);
    expect(view.style.scrollSnapType).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives way to a finger on the view and stops when detached', () => {
    const view = new Scroller();
    const controller = new PageController();
    controller.attach(view);
    controller.animateToPage(1, { duration: 500, curve: decelerate });
    vi.advanceTimersByTime(100);
    view.dispatch('touchstart');
    const left = view.scrollLeft;
    vi.advanceTimersByTime(500);
    expect(view.scrollLeft).toBe(left);
    expect(view.style.scrollSnapType).toBe('');

    controller.animateToPage(0, { duration: 500, curve: decelerate });
    controller.detach();
    vi.advanceTimersByTime(500);
    expect(view.scrollLeft).toBe(left);
  });
});
