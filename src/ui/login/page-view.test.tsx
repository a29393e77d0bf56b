import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageController } from './page-controller.ts';
import { PageView } from './page-view.tsx';

const width = 375;

function Field({ name }: { name: string }) {
  const [text, setText] = useState('');
  return <input aria-label={name} value={text} onChange={(event) => setText(event.target.value)} />;
}

function renderView() {
  const onPageChanged = vi.fn();
  const view = render(
    <PageView
      controller={new PageController()}
      onPageChanged={onPageChanged}
      pages={[
        { id: 'first', labelledBy: 'tab-first', keepAlive: true, child: <Field name="kept" /> },
        { id: 'second', labelledBy: 'tab-second', keepAlive: false, child: <Field name="dropped" /> },
      ]}
    />,
  );
  const scroller = view.container.querySelector<HTMLDivElement>('.page-view')!;
  Object.defineProperty(scroller, 'clientWidth', { value: width });
  const scrollTo = (left: number) => {
    scroller.scrollLeft = left;
    fireEvent.scroll(scroller);
  };
  const panel = (id: string) => view.container.querySelector<HTMLElement>(`#${id}`)!;
  return { onPageChanged, scrollTo, panel };
}

/** A page's field, whether or not the page is shown. */
const field = (name: string) => screen.queryByLabelText<HTMLInputElement>(name);

describe('PageView', () => {
  it('reports the page it comes to rest on, not the positions on the way', () => {
    const { onPageChanged, scrollTo, panel } = renderView();
    expect(panel('first').hasAttribute('inert')).toBe(false);
    expect(panel('second').hasAttribute('inert')).toBe(true);
    scrollTo(100);
    scrollTo(300);
    expect(onPageChanged).not.toHaveBeenCalled();
    scrollTo(width);
    expect(onPageChanged.mock.calls).toEqual([[1]]);
    expect(panel('first').hasAttribute('inert')).toBe(true);
    expect(panel('second').hasAttribute('inert')).toBe(false);
    scrollTo(width - 0.5);
    scrollTo(200);
    scrollTo(0);
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('keeps a kept-alive page with its state and drops the other once it is out of view', () => {
    const { scrollTo } = renderView();
    fireEvent.change(field('kept')!, { target: { value: 'ann@example.com' } });
    expect(field('dropped')).toBeNull();

    scrollTo(10);
    fireEvent.change(field('dropped')!, { target: { value: 'typed' } });
    scrollTo(width);
    expect(field('kept')?.value).toBe('ann@example.com');
    expect(field('dropped')?.value).toBe('typed');

    scrollTo(10);
    expect(field('dropped')?.value).toBe('typed');
    scrollTo(0);
    expect(field('dropped')).toBeNull();
    expect(field('kept')?.value).toBe('ann@example.com');
    scrollTo(width);
    expect(field('dropped')?.value).toBe('');
  });

  it('gives only the page at rest to Tab and screen readers, and draws none wholly out of view', () => {
    const { scrollTo, panel } = renderView();
    const shown = (id: string) => ({
      drawn: panel(id).style.visibility !== 'hidden',
      reachable: !panel(id).hasAttribute('inert'),
    });
    expect([shown('first'), shown('second')]).toEqual([
      { drawn: true, reachable: true },
      { drawn: false, reachable: false },
    ]);
    fireEvent.change(field('kept')!, { target: { value: 'ann@example.com' } });

    scrollTo(100);
    expect([shown('first'), shown('second')]).toEqual([
      { drawn: true, reachable: true },
      { drawn: true, reachable: false },
    ]);
    // At rest on the second page, a sliver of the first under a pixel wide.
    scrollTo(width - 0.5);
    expect([shown('first'), shown('second')]).toEqual([
      { drawn: false, reachable: false },
      { drawn: true, reachable: true },
    ]);
    expect(screen.queryByRole('textbox', { name: 'kept' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'dropped' })).toBeTruthy();
    expect(field('kept')?.value).toBe('ann@example.com');
  });
});
