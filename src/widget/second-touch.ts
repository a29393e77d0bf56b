/**
 * How long after a tap a touch that begins on the same control is the second touch of a double tap: a finger's
 * double tap comes 80 to 400 ms apart, and some slack is left for the touch itself.
 */
export const secondTouchMs = 500;

/** A box on the screen, in the coordinates of pointer events. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Armed {
  readonly box: Box;
  /** The tap's time, on the clock of the events' `timeStamp`. */
  readonly at: number;
}

function inside(box: Box, event: MouseEvent): boolean {
  return (
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom
  );
}

/**
 * The control's box as laid out, around the centre it is drawn at: a control that scales in or out counts
 * with its whole size.
 */
function boxOf(control: Element): Box {
  const drawn = control.getBoundingClientRect();
  const width = control instanceof HTMLElement ? control.offsetWidth : drawn.width;
  const height = control instanceof HTMLElement ? control.offsetHeight : drawn.height;
  const x = drawn.left + drawn.width / 2;
  const y = drawn.top + drawn.height / 2;
  return { left: x - width / 2, top: y - height / 2, right: x + width / 2, bottom: y + height / 2 };
}

/**
 * Takes away the second touch of a double tap on a control whose tap acts at once, before anything hears of
 * its click: neither the control (a toggle flipped back, a command sent twice) nor what the first tap brought
 * under the finger (the row under a button that went away) takes it. Time is read from the events themselves,
 * so a busy page does not stretch the window. Only touches are taken: a mouse's or the keyboard's clicks pass.
 */
export class SecondTouches {
  private armed: Armed[] = [];
  /** The box of the touch under way that was taken away, whose click goes the same way. */
  private taken: Box | undefined;
  private listening = false;

  constructor(private readonly target: EventTarget) {}

  /** A tap on `control` has acted; `tap` is its event. */
  arm(control: Element, tap: { readonly timeStamp: number }): void {
    this.listen();
    this.armed = [...this.live(tap.timeStamp), { box: boxOf(control), at: tap.timeStamp }];
  }

  private live(now: number): Armed[] {
    return this.armed.filter(({ at }) => now >= at && now - at <= secondTouchMs);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.target.addEventListener('pointerdown', this.onPointerDown, { capture: true });
    this.target.addEventListener('pointercancel', this.onPointerCancel, { capture: true });
    this.target.addEventListener('click', this.onClick, { capture: true });
  }

  private readonly onPointerDown = (event: Event): void => {
    if (!(event instanceof MouseEvent) || (event as Partial<PointerEvent>).pointerType === 'mouse') return;
    this.armed = this.live(event.timeStamp);
    this.taken = this.armed.find(({ box }) => inside(box, event))?.box;
  };

  private readonly onPointerCancel = (): void => {
    this.taken = undefined;
  };

  private readonly onClick = (event: Event): void => {
    const taken = this.taken;
    this.taken = undefined;
    if (!taken || !(event instanceof MouseEvent) || !inside(taken, event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
}

let onWindow: SecondTouches | undefined;

/**
 * After a tap on `control` that acted, a touch that begins in its box within `secondTouchMs` of `tap` reaches
 * nothing.
 */
export function armSecondTouch(control: Element, tap: { readonly timeStamp: number }): void {
  onWindow ??= new SecondTouches(window);
  onWindow.arm(control, tap);
}
