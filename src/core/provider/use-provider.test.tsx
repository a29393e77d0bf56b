import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseListProvider } from './base-list-provider.ts';
import { StateType } from './state-type.ts';
import { useOwnedProvider, useProvider } from './use-provider.ts';

function Count({ holder }: { holder: BaseListProvider<string> }) {
  const rows = useProvider(holder);
  return <p>{`${rows.stateType} ${rows.list.length}`}</p>;
}

function counted(holder: BaseListProvider<string>) {
  let draws = 0;
  const view = render(
    <Profiler id="count" onRender={() => (draws += 1)}>
      <Count holder={holder} />
    </Profiler>,
  );
  return { ...view, draws: () => draws };
}

describe('useProvider', () => {
  it('redraws when the holder notifies, once for notifications in one task', () => {
    const holder = new BaseListProvider<string>();
    const { draws } = counted(holder);
    expect(screen.getByRole('paragraph').textContent).toBe('StateType.loading 0');
    act(() => {
      holder.add('a');
      holder.add('b');
      holder.setStateType(StateType.complete);
    });
    expect(screen.getByRole('paragraph').textContent).toBe('StateType.complete 2');
    expect(draws()).toBe(2);
  });

  it('stops watching when the component leaves', () => {
    const holder = new BaseListProvider<string>();
    const { unmount, draws } = counted(holder);
    unmount();
    act(() => holder.refresh());
    expect(draws()).toBe(1);
  });
});

describe('useOwnedProvider', () => {
  it('keeps one holder while the page lives and disposes it when the page leaves', () => {
    const made: BaseListProvider<string>[] = [];
    function Page() {
      const holder = useOwnedProvider(() => {
        const created = new BaseListProvider<string>();
        made.push(created);
        return created;
      });
      return <Count holder={holder} />;
    }
    const { rerender, unmount } = render(<Page />);
    rerender(<Page />);
    expect(made).toHaveLength(1);
    const [holder] = made;
    unmount();
    let heard = 0;
    holder?.subscribe(() => (heard += 1));
    holder?.refresh();
    expect(heard).toBe(0);
  });
});
