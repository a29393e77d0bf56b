import type { Clock } from './clock.ts';

/** Counts failures per key over a sliding window; a key with `limit` recent failures is blocked. */
export class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  blocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Records one failure; true when it used up the last one allowed. */
  record(key: string): boolean {
    const list = this.recent(key);
    list.push(this.clock());
    this.failures.set(key, list);
    return list.length >= this.limit;
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    return (this.failures.get(key) ?? []).filter((at) => at > since);
  }
}
