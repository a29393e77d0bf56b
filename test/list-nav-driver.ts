import { isLazyPage } from '../src/router/lazy-page.ts';
import type { NavDriver, StackPage } from '../src/router/nav-driver.ts';

/** The toolkit's stack as a list; `swipeBack` pops the way a gesture would, without the app asking. */
export class ListNavDriver implements NavDriver {
  pages: StackPage[] = [];
  private listener: () => void = () => undefined;

  push(page: StackPage) {
    this.pages.push(page);
    return Promise.resolve();
  }
  replaceTop(page: StackPage) {
    this.pages.splice(-1, 1, page);
    return Promise.resolve();
  }
  setRoot(page: StackPage) {
    this.pages = [page];
    return Promise.resolve();
  }
  pop() {
    this.pages.pop();
    return Promise.resolve();
  }
  pageIds() {
    return Promise.resolve(this.pages.map((page) => page.id));
  }
  onChange(listener: () => void) {
    this.listener = listener;
  }
  swipeBack() {
    this.pages.pop();
    this.listener();
  }
  /** The pages drawn, bottom first: for a page fetched on demand, the page its code holds. */
  names() {
    return this.pages.map(({ element: { type } }) => (isLazyPage(type) ? (type.loaded ?? type) : type));
  }
}
