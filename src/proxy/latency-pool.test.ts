import { describe, expect, it, vi } from 'vitest';
import { LatencyPool, type ProbeLane } from './latency-pool.ts';

/** A lane whose probes end only when the test answers them. */
class HeldLane implements ProbeLane {
  broken = false;
  closed = false;
  readonly started: string[] = [];
  private readonly answers = new Map<string, (value: number) => void>();

  measure(url: string): Promise<number> {
    this.started.push(url);
    return new Promise((resolve) => this.answers.set(url, resolve));
  }

  answer(url: string, value = 1): void {
    this.answers.get(url)?.(value);
    this.answers.delete(url);
  }

  get inFlight(): number {
    return this.answers.size;
  }

  close(): void {
    this.closed = true;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pool(lanes: number, perLane: number) {
  const opened: HeldLane[] = [];
  const latency = new LatencyPool(
    () => {
      const lane = new HeldLane();
      opened.push(lane);
      return lane;
    },
    { lanes, perLane },
  );
  const inFlight = () => opened.reduce((sum, lane) => sum + lane.inFlight, 0);
  const started = () => opened.flatMap((lane) => lane.started);
  const laneOf = (url: string) => opened.find((lane) => lane.started.includes(url))!;
  return { latency, opened, inFlight, started, laneOf };
}

const urls = (count: number) => Array.from({ length: count }, (_, index) => `http://s${index}.test:1`);

describe('LatencyPool', () => {
  it('keeps at most lanes x per-lane probes in flight and starts the rest in order as others end', async () => {
    const { latency, opened, inFlight, started, laneOf } = pool(2, 3);
    const all = urls(10);
    const results = all.map((url) => latency.measure(url));
    expect(opened).toHaveLength(2);
    expect(inFlight()).toBe(6);
    expect(started()).toHaveLength(6);
    expect(opened.map((lane) => lane.inFlight)).toEqual([3, 3]);

    laneOf(all[3]!).answer(all[3]!, 42);
    await settle();
    expect(inFlight()).toBe(6);
    expect(started()).toContain(all[6]);
    expect(started()).not.toContain(all[7]);
    expect(await results[3]).toBe(42);

    for (let round = 0; round < 4 && inFlight() > 0; round += 1) {
      for (const url of started()) laneOf(url).answer(url);
      await settle();
    }
    expect(new Set(started())).toEqual(new Set(all));
    expect(await Promise.all(results)).toHaveLength(10);
  });

  it('opens a second lane only while the first is busy, closes them all once idle and opens anew', async () => {
    const { latency, opened } = pool(4, 4);
    const first = latency.measure('http://a.test:1');
    expect(opened).toHaveLength(1);
    const second = latency.measure('http://b.test:1');
    expect(opened).toHaveLength(2);
    opened[0]!.answer('http://a.test:1');
    opened[1]!.answer('http://b.test:1');
    await Promise.all([first, second]);
    await settle();
    expect(opened.every((lane) => lane.closed)).toBe(true);

    const later = latency.measure('http://c.test:1');
    expect(opened).toHaveLength(3);
    opened[2]!.answer('http://c.test:1', 7);
    expect(await later).toBe(7);
  });

  it('drops the probes still waiting when their signal aborts, and lets those in flight end', async () => {
    const { latency, opened, started } = pool(1, 2);
    const leaving = new AbortController();
    const all = urls(5);
    const results = all.map((url) => latency.measure(url, leaving.signal).catch((error: unknown) => error));
    leaving.abort(new Error('page left'));
    expect(await results[4]).toEqual(new Error('page left'));
    opened[0]!.answer(all[0]!, 3);
    opened[0]!.answer(all[1]!, 4);
    expect(await results[0]).toBe(3);
    await settle();
    expect(started()).toEqual(all.slice(0, 2));
    expect(opened[0]!.closed).toBe(true);
    await expect(latency.measure('http://late.test:1', leaving.signal)).rejects.toThrow('page left');
  });

  it('listens once to the signal that a list of probes shares, and no more once none of them waits', async () => {
    const { latency, opened } = pool(1, 1);
    const leaving = new AbortController();
    const listen = vi.spyOn(leaving.signal, 'addEventListener');
    const unlisten = vi.spyOn(leaving.signal, 'removeEventListener');
    const all = urls(50);
    const results = all.map((url) => latency.measure(url, leaving.signal));
    expect(listen).toHaveBeenCalledTimes(1);
    for (const url of all) {
      await settle();
      opened[0]!.answer(url, 5);
    }
    expect(await Promise.all(results)).toEqual(all.map(() => 5));
    expect(unlisten).toHaveBeenCalledTimes(1);
  });

  it('replaces a lane that broke', async () => {
    const { latency, opened } = pool(1, 1);
    const lost = latency.measure('http://a.test:1');
    opened[0]!.broken = true;
    opened[0]!.answer('http://a.test:1');
    await lost;
    const next = latency.measure('http://b.test:1');
    expect(opened).toHaveLength(2);
    opened[1]!.answer('http://b.test:1', 5);
    expect(await next).toBe(5);
  });
});
