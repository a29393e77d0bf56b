import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PageController } from './page-controller.ts';
import './page-view.css';

export interface PageViewPage {
  id: string;
  /** The id of the element that names the page (its tab). */
  labelledBy: string;
  /** Kept once built; otherwise built only while any part of it is in view. */
  keepAlive: boolean;
  child: ReactNode;
}

/** `before` when `next` holds the same indices, so that an unchanged list draws nothing anew. */
function sameIndices(before: readonly number[], next: readonly number[]): readonly number[] {
  return next.length === before.length && next.every((index, at) => before[at] === index) ? before : next;
}

/** Within this many pixels of a page's start the view counts as resting on that page, the others out of view. */
const restTolerance = 1;

/**
 * Pages side by side, one whole page in view; the user swipes between them and `controller` moves them.
 * `onPageChanged` hears of the page the view comes to rest on, whichever moved it. Only that page takes the
 * focus and is read by screen readers; one wholly out of view is not drawn at all.
 */
export function PageView({
  controller,
  pages,
  onPageChanged,
}: {
  controller: PageController;
  pages: readonly PageViewPage[];
  onPageChanged: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(controller.initialPage);
  const [inView, setInView] = useState<readonly number[]>([controller.initialPage]);
  const [built, setBuilt] = useState<readonly number[]>([controller.initialPage]);
  const latest = useRef({ current, pages, onPageChanged });
  useEffect(() => {
    latest.current = { current, pages, onPageChanged };
  });

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    controller.attach(view);
    return () => controller.detach();
  }, [controller]);

  const onScroll = () => {
    const view = scroller.current;
    if (!view || view.clientWidth === 0) return;
    const { current: resting, pages: all, onPageChanged: report } = latest.current;
    const width = view.clientWidth;
    // A sliver under the tolerance, left by a position between device pixels, does not count as in view.
    const seen = all.flatMap((_, index) =>
      Math.abs(view.scrollLeft - index * width) < width - restTolerance ? [index] : [],
    );
    setInView((before) => sameIndices(before, seen));
    setBuilt((before) =>
      sameIndices(
        before,
        all.flatMap((page, index) =>
          seen.includes(index) || (page.keepAlive && before.includes(index)) ? [index] : [],
        ),
      ),
    );
    const page = Math.round(view.scrollLeft / width);
    if (Math.abs(view.scrollLeft - page * width) < restTolerance && page !== resting) {
      setCurrent(page);
      report(page);
    }
  };

  return (
    <div ref={scroller} className="page-view" onScroll={onScroll}>
      {pages.map((page, index) => (
        <div
          key={page.id}
          id={page.id}
          className="page-view__page"
          role="tabpanel"
          aria-labelledby={page.labelledBy}
          inert={index !== current}
          // Also for engines without inert: a kept page out of view is gone for screen readers and Tab.
          style={inView.includes(index) ? undefined : { visibility: 'hidden' }}
        >
          {built.includes(index) && page.child}
        </div>
      ))}
    </div>
  );
}
