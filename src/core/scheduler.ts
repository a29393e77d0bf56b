/** Calling it drops work that has not run yet; calling it again, or after the work ran, does nothing. */
export type Cancel = () => void;

/**
 * Runs `work` in a task of its own once the next frame has been drawn, so that a large piece of work and the
 * browser's layout and paint of the frame before it are two tasks, not one long one.
 */
export function afterNextFrame(work: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(work, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = undefined;
  };
}

export interface Slices {
  /** How long one slice may run, in milliseconds; it runs one step at least. */
  sliceMs: number;
  /** The first slice runs in this task, not in a task after it. */
  now?: boolean;
  /** Runs once `step` has said nothing is left. */
  done?: () => void;
}

/**
 * Runs `step` over and over, a slice of time per task, until `step` says (by giving false) that nothing is
 * left, so that long work leaves the thread free between its slices.
 */
export function inSlices(step: () => boolean, { sliceMs, now = false, done }: Slices): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const slice = () => {
    const deadline = performance.now() + sliceMs;
    let more = step();
    while (more && performance.now() < deadline) more = step();
    if (!more) done?.();
    else if (!cancelled) timer = setTimeout(slice, 0);
  };
  if (now) slice();
  else timer = setTimeout(slice, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** Runs `work` once `event` has settled, either way; a cancel before then drops it. */
export function once(event: Promise<unknown>, work: () => void): Cancel {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  void event.then(run, run);
  return () => (cancelled = true);
}

/**
 * The later work of one owner, a page or its presenter: every piece is cancellable on its own, and all that
 * is still waiting is dropped when the owner leaves (`dispose`). A piece that ran, or was cancelled, is
 * forgotten; nothing is taken after `dispose`.
 */
export class Scheduler {
  private readonly waiting = new Set<Cancel>();
  private disposed = false;

  afterNextFrame(work: () => void): Cancel {
    return this.hold((finish) => afterNextFrame(finish(work)));
  }

  inSlices(step: () => boolean, slices: Slices): Cancel {
    return this.hold((finish) =>
      inSlices(step, { ...slices, done: finish(slices.done ?? (() => undefined)) }),
    );
  }

  once(event: Promise<unknown>, work: () => void): Cancel {
    return this.hold((finish) => once(event, finish(work)));
  }

  /** `work` once `event` has settled and the frame after it has been drawn. */
  afterFrameOnce(event: Promise<unknown>, work: () => void): Cancel {
    let frame: Cancel | undefined;
    const cancelEvent = this.once(event, () => (frame = this.afterNextFrame(work)));
    return () => {
      cancelEvent();
      frame?.();
    };
  }

  dispose(): void {
    this.disposed = true;
    for (const cancel of [...this.waiting]) cancel();
  }

  private hold(start: (finish: (work: () => void) => () => void) => Cancel): Cancel {
    if (this.disposed) return () => undefined;
    let cancel: Cancel = () => undefined;
    const forget = () => {
      cancel();
      this.waiting.delete(forget);
    };
    // Held before it starts: work started now may also end now.
    this.waiting.add(forget);
    cancel = start((work) => () => {
      this.waiting.delete(forget);
      work();
    });
    return forget;
  }
}
