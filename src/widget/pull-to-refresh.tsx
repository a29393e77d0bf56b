import { useEffect, useRef, type ReactNode, type UIEventHandler } from 'react';
import { useProvider } from '../core/provider/use-provider.ts';
import { RefreshMode } from './link-header-notifier.ts';
import type { RefreshController } from './refresh-controller.ts';
import './pull-to-refresh.css';

/** A pull moves the header by half the finger's travel, so the list feels held back. */
const pullFriction = 0.5;

function isPulling(mode: RefreshMode): boolean {
  return mode === RefreshMode.drag || mode === RefreshMode.armed;
}

/**
 * A vertical scroll view whose content can be pulled down from its start to refresh. The header is empty
 * space of `headerClassName`'s look; whatever shows progress listens to the controller's notifier. With
 * `firstRefresh` the refresh starts by itself on first display.
 */
export function PullToRefresh({
  controller,
  onRefresh,
  firstRefresh = false,
  className,
  headerClassName,
  onScroll,
  onScroller,
  children,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  firstRefresh?: boolean;
  className?: string;
  headerClassName?: string;
  onScroll?: UIEventHandler<HTMLDivElement>;
  /** Given the scroll element once it exists. */
  onScroller?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  useProvider(controller.notifier);
  const scroller = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);

  useEffect(() => {
    controller.attach(onRefresh);
  }, [controller, onRefresh]);

  useEffect(() => {
    if (!firstRefresh || started.current) return;
    started.current = true;
    controller.callRefresh();
  }, [controller, firstRefresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | undefined;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY =
        event.touches.length === 1 && touch && element.scrollTop <= 0 && controller.canPull
          ? touch.clientY
          : undefined;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const travel = touch.clientY - startY;
      if (travel > 0 && element.scrollTop <= 0) {
        // The page must not scroll or bounce while the header is pulled.
        if (event.cancelable) event.preventDefault();
        controller.drag(travel * pullFriction);
      } else if (isPulling(controller.refreshMode)) {
        controller.drag(0);
      }
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      controller.release();
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [controller]);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    onScroller?.(element);
  };

  const pulling = isPulling(controller.refreshMode);
  return (
    <div ref={setScroller} className={`pull-to-refresh ${className ?? ''}`} onScroll={onScroll}>
      <div
        className={`pull-to-refresh__header ${pulling ? '' : 'pull-to-refresh__header--settling'} ${headerClassName ?? ''}`}
        style={{ height: `${controller.headerHeight}px` }}
      />
      {children}
    </div>
  );
}
