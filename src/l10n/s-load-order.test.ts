import { describe, expect, it, vi } from 'vitest';
import { localeFromTag } from './locale.ts';
import type * as Registry from './message-registry.ts';
import { S } from './s.ts';

const held = vi.hoisted(() => ({ names: new Map<string, Promise<void>>() }));

// Table set-up of a held name waits until the test lets it go, so that loads really overlap.
vi.mock('./message-registry.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof Registry>();
  return {
    ...actual,
    initializeMessages: async (name: string) => {
      await held.names.get(name);
      return actual.initializeMessages(name);
    },
  };
});

function hold(name: string): () => void {
  let release: () => void = () => undefined;
  held.names.set(
    name,
    new Promise<void>((resolve) => {
      release = resolve;
    }),
  );
  return release;
}

describe('overlapping loads', () => {
  it('leave the later one in effect even when the earlier one is slower', async () => {
    const release = hold('zh_Hant');
    const completed: string[] = [];
    const first = S.load(localeFromTag('zh-Hant')).then(() => completed.push('zh-Hant'));
    const second = S.load(localeFromTag('en-US')).then(() => completed.push('en-US'));
    await Promise.resolve();
    release();
    await Promise.all([first, second]);
    expect(completed).toEqual(['zh-Hant', 'en-US']);
    expect(S.current.settings).toBe('Settings');
    expect(document.documentElement.lang).toBe('en');
  });
});
