import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondTouches, secondTouchMs } from './second-touch.ts';

/** An event at a given time, as the browser stamps it. */
function stamped<E extends Event>(event: E, timeStamp: number): E {
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

describe('SecondTouches', () => {
  let page: HTMLDivElement;
  let control: HTMLButtonElement;
  let heard: ReturnType<typeof vi.fn<() => void>>;
  let touches: SecondTouches;

  beforeEach(() => {
    page = document.createElement('div');
    control = document.createElement('button');
    page.append(control);
    document.body.append(page);
    // Drawn at half its size, as while it scales out: its whole laid-out box still counts.
    vi.spyOn(control, 'getBoundingClientRect').mockReturnValue(new DOMRect(120, 620, 40, 40));
    Object.defineProperty(control, 'offsetWidth', { value: 80 });
    Object.defineProperty(control, 'offsetHeight', { value: 80 });
    heard = vi.fn<() => void>();
    page.addEventListener('click', heard);
    touches = new SecondTouches(page);
  });
  afterEach(() => page.remove());

  /** A touch on `target` at (x, y) at `at` ms, and its click: whether the click reached the page. */
  function tap(at: number, x: number, y: number, pointerType = 'touch', target: Element = control): boolean {
    const calls = heard.mock.calls.length;
    const down = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y });
    Object.defineProperty(down, 'pointerType', { value: pointerType });
    target.dispatchEvent(stamped(down, at));
    target.dispatchEvent(
      stamped(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }), at + 30),
    );
    return heard.mock.calls.length > calls;
  }

  it.each([
    ['80 ms later on the spot', 80, 140, 640, 'touch', false],
    ['400 ms later at the edge of the whole box', 400, 101, 601, 'touch', false],
    ['after the window', secondTouchMs + 1, 140, 640, 'touch', true],
    ['beside the box', 150, 90, 640, 'touch', true],
    ['from a mouse', 150, 140, 640, 'mouse', true],
  ])('a touch %s: reaches the page %s', (_case, gap, x, y, pointerType, reaches) => {
    touches.arm(control, { timeStamp: 1000 });
    expect(tap(1000 + gap, x, y, pointerType, page)).toBe(reaches);
  });

  it('takes one touch and its click only: the next tap after the window acts again', () => {
    touches.arm(control, { timeStamp: 1000 });
    expect(tap(1100, 140, 640)).toBe(false);
    expect(tap(1000 + secondTouchMs + 50, 140, 640)).toBe(true);
  });

  it('lets a click with no touch before it pass, as the keyboard gives', () => {
    touches.arm(control, { timeStamp: 1000 });
    control.dispatchEvent(
      stamped(new MouseEvent('click', { bubbles: true, clientX: 140, clientY: 640 }), 1100),
    );
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
