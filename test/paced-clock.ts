import { vi } from 'vitest';

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Lets real time pass, and the event loop turn a few times whatever the time: real I/O completes in turns
 * of the loop, which a busy machine makes fewer per millisecond. Only timers are fake, so immediates and
 * the clock of `performance` are real.
 */
async function realTime(ms: number): Promise<void> {
  const start = performance.now();
  for (let turn = 0; turn < 3; turn += 1) await nextTurn();
  while (performance.now() - start < ms) await nextTurn();
}

/**
 * With fake timers (`setTimeout` and `clearTimeout` only), runs the fake clock five times as fast as the real
 * one, so that real I/O keeps pace with it, until `outcome` settles. Gives its value, or throws its failure,
 * with the fake milliseconds that passed.
 */
export async function untilSettled<T>(
  outcome: Promise<T>,
  limitMs: number,
): Promise<{ value: T; elapsedMs: number }> {
  let settled: { value: T } | { error: unknown } | undefined;
  outcome.then(
    (value) => (settled = { value }),
    (error: unknown) => (settled = { error }),
  );
  let elapsedMs = 0;
  while (!settled && elapsedMs < limitMs) {
    await realTime(1);
    await vi.advanceTimersByTimeAsync(5);
    elapsedMs += 5;
  }
  if (!settled) throw new Error(`still running after ${limitMs} ms`);
  if ('error' in settled) throw Object.assign(settled.error as Error, { elapsedMs });
  return { value: settled.value, elapsedMs };
}
