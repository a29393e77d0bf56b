import { vi, type MockInstance } from 'vitest';

export type ConsoleLevel = 'debug' | 'info' | 'warn' | 'error' | 'log';

const everyLevel: readonly ConsoleLevel[] = ['debug', 'info', 'warn', 'error', 'log'];

// Every level takes the same arguments as `log`.
type ConsoleSpy = MockInstance<Console['log']>;

function silenced(level: ConsoleLevel): ConsoleSpy {
  return vi.spyOn(console, level).mockImplementation(() => undefined);
}

/** Silences the console at `levels`, with a spy on each level; the spies are restored after the test. */
export function silenceConsole<L extends ConsoleLevel>(levels: readonly L[]): Record<L, ConsoleSpy> {
  const spies = {} as Record<L, ConsoleSpy>;
  for (const level of levels) spies[level] = silenced(level);
  return spies;
}

/**
 * Silences the console at `levels` (every level unless told) and gives a reader of the lines written there
 * from now on, in the order written across levels, each call's arguments joined by a space.
 */
export function consoleLines(levels: readonly ConsoleLevel[] = everyLevel): () => string[] {
  const written: string[] = [];
  for (const level of levels) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' '));
    });
  }
  return () => [...written];
}
