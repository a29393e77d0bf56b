import { act, render, type RenderResult } from '@testing-library/react';
import type { NavDriver, StackPage } from '../src/router/nav-driver.ts';
import { PageContextValue } from '../src/router/page-context.ts';
import { ListNavDriver } from './list-nav-driver.ts';

/**
 * The toolkit's stack as a list whose pages are drawn the way `ion-nav` draws them: each in its page
 * context, with its effects run, before its push has finished.
 */
export class DrawingNavDriver extends ListNavDriver implements NavDriver {
  private view: RenderResult | undefined;

  override push(page: StackPage) {
    void super.push(page);
    this.draw();
    return Promise.resolve();
  }

  override replaceTop(page: StackPage) {
    void super.replaceTop(page);
    this.draw();
    return Promise.resolve();
  }

  override setRoot(page: StackPage) {
    void super.setRoot(page);
    this.draw();
    return Promise.resolve();
  }

  override pop() {
    void super.pop();
    this.draw();
    return Promise.resolve();
  }

  /** Where the pages are drawn. */
  get container(): HTMLElement {
    if (!this.view) throw new Error('nothing drawn yet');
    return this.view.container;
  }

  private draw(): void {
    const pages = this.pages.map((page) => (
      <PageContextValue.Provider key={page.id} value={{ pageId: page.id }}>
        {page.element}
      </PageContextValue.Provider>
    ));
    act(() => {
      if (this.view) this.view.rerender(<>{pages}</>);
      else this.view = render(<>{pages}</>);
    });
  }
}
