import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/** A page whose code is fetched when it is first needed; `load` fetches it (once) and gives the page. */
export type LazyPage<P extends object> = ComponentType<P> & {
  load(): Promise<ComponentType<P>>;
  /** The page, once its code is there. */
  readonly loaded: ComponentType<P> | undefined;
};

export function isLazyPage(type: unknown): type is LazyPage<object> {
  return typeof type === 'function' && 'load' in type && typeof type.load === 'function';
}

/**
 * A page whose code is fetched when it is first shown. The route table builds the returned component with the
 * route's parameters, which it passes on to the loaded page. Once the code is there the page draws at once;
 * drawn before that, it draws nothing until the code arrives.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let page: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (loaded) => (page = loaded),
      (error: unknown) => {
        // A failed fetch (the device went offline) is tried again on the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetchPage() }));

  function LazyPage(props: P) {
    // Decided once per page, so that the code arriving later never remounts what is drawn.
    const [Loaded] = useState(() => page);
    return Loaded
      ? createElement(Loaded, props)
      : createElement(Suspense, null, createElement(Suspended, props));
  }
  return Object.defineProperties(LazyPage as LazyPage<P>, {
    load: { value: fetchPage },
    loaded: { get: () => page },
  });
}

/** Resolves when the code of `element`'s page is there: at once for a page of the first load. */
export async function pageCode(element: ReactElement): Promise<void> {
  if (isLazyPage(element.type)) await element.type.load();
}
