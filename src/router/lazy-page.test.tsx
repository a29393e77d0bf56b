import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ListNavDriver } from '../../test/list-nav-driver.ts';
import { lazyPage } from './lazy-page.ts';
import { PageStack } from './page-stack.ts';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A lazy page whose fetch the test completes (or fails) by hand. */
function deferredPage() {
  const fetches: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { Page: lazyPage(load), load, fetches };
}

describe('lazyPage', () => {
  it('draws nothing until the code arrives, then the page with its parameters', async () => {
    const { Page, fetches } = deferredPage();
    const view = render(<Page name="Ann" />);
    expect(view.container.textContent).toBe('');
    await act(async () => {
      fetches[0]?.resolve(Greeting);
      await Promise.resolve();
    });
    expect(await screen.findByText('hello Ann')).toBeTruthy();
  });

  it('draws a page whose code is there in the first frame, fetching it only once', async () => {
    const { Page, load, fetches } = deferredPage();
    const loading = Page.load();
    fetches[0]?.resolve(Greeting);
    expect(await loading).toBe(Greeting);
    render(<Page name="Bo" />);
    expect(screen.getByText('hello Bo')).toBeTruthy();
    await Page.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next opening after a failed fetch', async () => {
    const { Page, load, fetches } = deferredPage();
    const first = Page.load();
    fetches[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Page.load();
    fetches[1]?.resolve(Greeting);
    expect(await second).toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a lazy page on the page stack', () => {
  it('holds a lazy page out of the stack until its code is there, and later operations behind it', async () => {
    const { Page, fetches } = deferredPage();
    const driver = new ListNavDriver();
    const stack = new PageStack(vi.fn());
    await stack.attach(driver, createElement('splash'));
    const pushed = stack.push(<Page name="Cy" />);
    const popped = stack.pop(true);
    await Promise.resolve();
    expect(driver.names()).toEqual(['splash']);
    fetches[0]?.resolve(Greeting);
    await pushed;
    await popped;
    expect(driver.names()).toEqual(['splash']);
    expect(stack.depth).toBe(1);
  });
});
