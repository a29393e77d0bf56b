import type { ReactElement } from 'react';

export interface StackPage {
  readonly id: number;
  readonly element: ReactElement;
}

/** The toolkit's page stack, which draws pages and runs their native transitions. */
export interface NavDriver {
  push(page: StackPage): Promise<void>;
  /** The new page takes the top page's place. */
  replaceTop(page: StackPage): Promise<void>;
  /** The new page becomes the only one; `animated` false for the first page. */
  setRoot(page: StackPage, animated: boolean): Promise<void>;
  pop(): Promise<void>;
  /** Ids of the pages on the stack, bottom first. */
  pageIds(): Promise<number[]>;
  /** Called after the stack changed by itself, e.g. by a swipe-back gesture. */
  onChange(listener: () => void): void;
}
