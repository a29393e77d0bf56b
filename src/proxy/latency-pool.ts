/** Where probes run: a background worker, or the UI thread for a client that works only there. */
export interface ProbeLane {
  /** The latency value of `url`, as `timeLatency` gives it. */
  measure(url: string): Promise<number>;
  /** True once the lane can take no more probes (its worker failed); the pool opens another. */
  readonly broken: boolean;
  close(): void;
}

export interface PoolSize {
  /** Lanes open at most. */
  lanes: number;
  /** Probes handed to one lane at most; a lane may run fewer of them at once. */
  perLane: number;
}

interface Slot {
  lane: ProbeLane;
  inFlight: number;
}

interface Waiting {
  url: string;
  resolve: (value: number) => void;
  reject: (reason: Error) => void;
  /** Stops listening to the caller's signal once the probe has left the queue. */
  forget: () => void;
}

function droppedBy(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('probe dropped', 'AbortError');
}

/**
 * Runs probes on a few lanes, each handed a bounded number at a time; the rest wait here in order, and a
 * probe's clock starts only when its lane sends its request. Lanes open as the work needs them and close
 * when none is left.
 */
export class LatencyPool {
  private slots: Slot[] = [];
  private readonly waiting: Waiting[] = [];

  constructor(
    private readonly openLane: () => ProbeLane,
    private readonly size: PoolSize,
  ) {}

  /** The latency value of `url`; a probe still waiting when `signal` aborts is dropped with its reason. */
  measure(url: string, signal?: AbortSignal): Promise<number> {
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(droppedBy(signal));
        return;
      }
      const drop = () => {
        const index = this.waiting.indexOf(job);
        if (index >= 0) this.waiting.splice(index, 1);
        if (signal) reject(droppedBy(signal));
        this.closeWhenIdle();
      };
      const job: Waiting = { url, resolve, reject, forget: () => signal?.removeEventListener('abort', drop) };
      signal?.addEventListener('abort', drop, { once: true });
      this.waiting.push(job);
      this.pump();
    });
  }

  private pump(): void {
    for (;;) {
      const slot = this.waiting.length > 0 ? this.freeSlot() : undefined;
      const job = slot && this.waiting.shift();
      if (!slot || !job) break;
      job.forget();
      slot.inFlight += 1;
      void slot.lane
        .measure(job.url)
        .then(job.resolve, job.reject)
        .finally(() => {
          slot.inFlight -= 1;
          this.pump();
        });
    }
    this.closeWhenIdle();
  }

  /** The least busy open lane with room; a new lane while every open one is busy and there may be more. */
  private freeSlot(): Slot | undefined {
    this.slots = this.slots.filter((slot) => !slot.lane.broken);
    let least: Slot | undefined;
    for (const slot of this.slots) if (!least || slot.inFlight < least.inFlight) least = slot;
    if ((!least || least.inFlight > 0) && this.slots.length < this.size.lanes) {
      least = { lane: this.openLane(), inFlight: 0 };
      this.slots.push(least);
    }
    return least && least.inFlight < this.size.perLane ? least : undefined;
  }

  private closeWhenIdle(): void {
    if (this.waiting.length > 0 || this.slots.some((slot) => slot.inFlight > 0)) return;
    for (const slot of this.slots) slot.lane.close();
    this.slots = [];
  }
}
