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
  signal: AbortSignal | undefined;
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
  /**
   * The waiting probes of each caller's signal, which the pool listens to once until it is idle: a list's
   * probes share one signal, and a listener for each of a thousand probes costs the UI thread more than the
   * rest of handing them over.
   */
  private readonly bySignal = new Map<AbortSignal, { jobs: Set<Waiting>; drop: () => void }>();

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
      const job: Waiting = { url, resolve, reject, signal };
      if (signal) this.watch(signal).add(job);
      this.waiting.push(job);
      this.pump();
    });
  }

  /** The waiting probes of `signal`, listened to from its first probe on. */
  private watch(signal: AbortSignal): Set<Waiting> {
    const known = this.bySignal.get(signal);
    if (known) return known.jobs;
    const jobs = new Set<Waiting>();
    const drop = () => {
      this.bySignal.delete(signal);
      const reason = droppedBy(signal);
      const kept = this.waiting.filter((job) => !jobs.has(job));
      this.waiting.splice(0, this.waiting.length, ...kept);
      for (const job of jobs) job.reject(reason);
      this.closeWhenIdle();
    };
    signal.addEventListener('abort', drop, { once: true });
    this.bySignal.set(signal, { jobs, drop });
    return jobs;
  }

  /** The probe has left the queue: its signal no longer drops it. */
  private forget(job: Waiting): void {
    if (job.signal) this.bySignal.get(job.signal)?.jobs.delete(job);
  }

  private pump(): void {
    for (;;) {
      const slot = this.waiting.length > 0 ? this.freeSlot() : undefined;
      const job = slot && this.waiting.shift();
      if (!slot || !job) break;
      this.forget(job);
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
    for (const [signal, { drop }] of this.bySignal) signal.removeEventListener('abort', drop);
    this.bySignal.clear();
  }
}
