import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { designSize } from '../core/screen-util.ts';
import './fixed-row-list.css';

interface Range {
  first: number;
  last: number;
}

/** Rows mounted beyond each edge of the view, so a fling does not show blank space. */
const overscan = 6;

function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * A long list of rows of one fixed height inside `scroller`, which may hold other content above it: only the
 * rows in view, and a few beyond, are mounted. Until the first layout it assumes the design's screen.
 */
export function FixedRowList({
  scroller,
  count,
  rowHeight,
  designRowHeight,
  rowKey,
  renderRow,
}: {
  scroller: HTMLElement | null;
  count: number;
  /** The row height as a CSS length. */
  rowHeight: string;
  /** The same height on the design screen, for the estimate before layout. */
  designRowHeight: number;
  rowKey: (index: number) => Key;
  renderRow: (index: number) => ReactNode;
}) {
  const self = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  // Before the first layout neither the list's place nor the rows beyond the view's edges are known: the first
  // draw mounts one design screen of rows, and the measuring at the frame adds those beyond the edges.
  const estimate = Math.ceil(designSize.height / designRowHeight);
  const [range, setRange] = useState<Range>({ first: 0, last: estimate });

  useLayoutEffect(() => {
    const list = self.current;
    if (!scroller || !list) return;
    const measure = () => {
      const rowPx = sizer.current?.offsetHeight ?? 0;
      const viewport = scroller.clientHeight;
      if (rowPx <= 0 || viewport <= 0) return;
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const first = Math.floor(-top / rowPx) - overscan;
      const last = Math.ceil((viewport - top) / rowPx) + overscan;
      const next = { first: Math.max(0, first), last: Math.max(0, last) };
      setRange((current) => (sameRange(current, next) ? current : next));
    };
    // Measured at the frame, before it is drawn, rather than now: measuring now would lay out the page in the
    // task that mounts the rows, on top of mounting them.
    const first = requestAnimationFrame(measure);
    scroller.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(scroller);
    return () => {
      cancelAnimationFrame(first);
      scroller.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
    // A new count needs no measuring: the rows in view stay where they are, and a list that got shorter than
    // the scroll position pulls it in, which is a scroll like any other.
  }, [scroller]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.last, count); index += 1) {
    rows.push(
      <div
        key={rowKey(index)}
        className="fixed-row-list__row"
        style={{ top: `calc(${index} * ${rowHeight})`, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={self} className="fixed-row-list" style={{ height: `calc(${count} * ${rowHeight})` }}>
      <div ref={sizer} className="fixed-row-list__sizer" style={{ height: rowHeight }} />
      {rows}
    </div>
  );
}
