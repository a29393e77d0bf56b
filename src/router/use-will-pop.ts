import { useEffect, useRef } from 'react';
import { pageStack } from './navigator.ts';
import { usePageContext } from './page-context.ts';
import type { WillPop } from './page-stack.ts';

/** The calling page is asked, through `willPop`, before the back key or `maybePop` closes it. */
export function useWillPop(willPop: WillPop): void {
  const { pageId } = usePageContext();
  const latest = useRef(willPop);
  useEffect(() => {
    latest.current = willPop;
  });
  useEffect(() => {
    pageStack.setWillPop(pageId, () => latest.current());
    return () => pageStack.setWillPop(pageId, undefined);
  }, [pageId]);
}
