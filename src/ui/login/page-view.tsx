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

/** Within this many pixels of a page's start the view counts as resting on that page. */
const restTolerance = 1;

/**
 * Pages side by side, one whole page in view; the user swipes between them and `controller` moves them.
 * `onPageChanged` hears of the page the view comes to rest on, whichever moved it.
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
    const position = view.scrollLeft / view.clientWidth;
    const inView = all.flatMap((_, index) => (Math.abs(position - index) < 1 ? [index] : []));
    setBuilt((before) => {
      const next = all.flatMap((page, index) =>
        inView.includes(index) || (page.keepAlive && before.includes(index)) ? [index] : [],
      );
      return next.length === before.length && next.every((index, at) => before[at] === index) ? before : next;
    });
    const page = Math.round(position);
    if (Math.abs(view.scrollLeft - page * view.clientWidth) < restTolerance && page !== resting) {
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
        >
          {built.includes(index) && page.child}
        </div>
      ))}
    </div>
  );
}
