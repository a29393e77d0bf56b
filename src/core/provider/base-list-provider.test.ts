import { describe, expect, it, vi } from 'vitest';
import { BaseListProvider } from './base-list-provider.ts';
import { StateType } from './state-type.ts';

function watched() {
  const holder = new BaseListProvider<string>();
  const first = vi.fn();
  const second = vi.fn();
  holder.subscribe(first);
  holder.subscribe(second);
  const calls = () => [first.mock.calls.length, second.mock.calls.length];
  return { holder, calls };
}

describe('BaseListProvider', () => {
  it('starts loading, with an empty list', () => {
    const holder = new BaseListProvider<string>();
    expect(holder.stateType).toBe(StateType.loading);
    expect(holder.list).toEqual([]);
  });

  it('calls each listener once per add', () => {
    const { holder, calls } = watched();
    holder.add('a');
    holder.add('b');
    expect(holder.list).toEqual(['a', 'b']);
    expect(calls()).toEqual([2, 2]);
  });

  it('calls each listener once for a direct change of the list followed by refresh', () => {
    const { holder, calls } = watched();
    holder.list.push('a', 'b', 'c');
    holder.list.splice(0, 1);
    holder.refresh();
    expect(holder.list).toEqual(['b', 'c']);
    expect(calls()).toEqual([1, 1]);
  });

  it('stores the state and empties the list, once each', () => {
    const { holder, calls } = watched();
    holder.list.push('a');
    holder.setStateType(StateType.complete);
    expect(holder.stateType).toBe(StateType.complete);
    holder.clear();
    expect(holder.list).toEqual([]);
    expect(calls()).toEqual([2, 2]);
  });
});
