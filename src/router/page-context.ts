import { createContext, useContext } from 'react';

/** A page's place in the page stack. */
export interface PageContext {
  readonly pageId: number;
}

export const PageContextValue = createContext<PageContext>({ pageId: 0 });

export function usePageContext(): PageContext {
  return useContext(PageContextValue);
}
