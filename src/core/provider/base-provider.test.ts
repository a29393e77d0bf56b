import { describe, expect, it, vi } from 'vitest';
import { BaseProvider } from './base-provider.ts';
import { StateType } from './state-type.ts';

describe('BaseProvider', () => {
  it('holds nothing until set, then the value, with one notification per set', () => {
    const holder = new BaseProvider<{ name: string }>();
    const listener = vi.fn(() => holder.data);
    holder.subscribe(listener);
    expect(holder.data).toBeUndefined();
    const value = { name: 'Tokyo' };
    holder.setData(value);
    expect(holder.data).toBe(value);
    expect(listener.mock.results.map((result) => result.value as unknown)).toEqual([value]);
  });

  it.each(Object.values(StateType))('setStateType(%s) keeps the data and notifies once', (state) => {
    const holder = new BaseProvider<string>();
    holder.setData('kept');
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.setStateType(state);
    expect(holder.data).toBe('kept');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
