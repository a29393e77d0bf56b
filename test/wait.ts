import { vi } from 'vitest';

/**
 * How long a test waits for a condition before it gives up. Conditions hold within milliseconds on an idle
 * machine; the limit only ends a test that is broken, so it leaves room for a machine busy with other work.
 * Testing Library's `findBy…` and `waitFor` use it too (test/setup.ts).
 */
export const waitLimitMs = 20_000;

/** Retries `check` until it passes, as `vi.waitFor` does, within the suite's limit. */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: waitLimitMs });
}
