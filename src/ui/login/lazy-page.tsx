import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code is fetched when it is first shown. The route table builds the returned component with the
 * route's parameters; it draws nothing until `load` has given the page that it passes them on to.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return createElement(Suspense, null, createElement(Loaded, props));
  };
}
