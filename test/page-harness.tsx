import { act, fireEvent, render, within, type BoundFunctions, type queries } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Application } from '../src/core/application.ts';
import { pageCode } from '../src/router/lazy-page.ts';
import { pageStack } from '../src/router/navigator.ts';
import { PageContextValue } from '../src/router/page-context.ts';
import { Routes } from '../src/app/routes.ts';
import { ListNavDriver } from './list-nav-driver.ts';

export interface DrawnPage {
  element: ReactElement;
  /**
   * Waits until the page shows `heading`, with the effects of that drawing run: a page loaded on demand is
   * drawn outside the test's control.
   */
  shown(heading: string): Promise<void>;
  /** Types `text` into the field whose hint is `hint`, replacing what it held. */
  type(hint: string, text: string): void;
  /** Taps the button named `name`. */
  press(name: string): void;
  container: HTMLElement;
  /** Queries within this page only. */
  screen: BoundFunctions<typeof queries>;
  unmount(): void;
}

export interface PageHarness {
  driver: ListNavDriver;
  /** Draws the top page of the stack (the page just opened) in its place on the stack. */
  drawTop(): DrawnPage;
}

/** The app's routes on the test's route table, as the composition root sets them up. */
export function installRoutes(): void {
  Routes.configureRoutes(Application.router);
}

/**
 * The app's routes with a page stack over a list, `first` pushed on a blank start page
 * and drawn. Pages the app opens are not drawn until a test asks for them with `drawTop`.
 */
export async function openPage(first: ReactElement): Promise<PageHarness & { first: DrawnPage }> {
  installRoutes();
  const driver = new ListNavDriver();
  await pageStack.attach(driver, <div />);
  await pageStack.push(first);
  const drawTop = (): DrawnPage => {
    const top = driver.pages.at(-1);
    if (!top) throw new Error('no page on the stack');
    const view = render(
      <PageContextValue.Provider value={{ pageId: top.id }}>{top.element}</PageContextValue.Provider>,
    );
    const screen = within(view.container);
    const shown = async (heading: string) => {
      // The code first, without a deadline: on a busy machine fetching it may take longer than a query waits.
      await pageCode(top.element);
      await screen.findByRole('heading', { name: heading });
      await act(() => Promise.resolve());
    };
    return {
      element: top.element,
      container: view.container,
      screen,
      shown,
      type: (hint, text) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } }),
      press: (name) => fireEvent.click(screen.getByRole('button', { name })),
      unmount: view.unmount,
    };
  };
  return { driver, drawTop, first: drawTop() };
}
