import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A page that is loaded with its route: `load` is the dynamic import of the page's module and `name`
 * the page's export, so the page's code (and what only it uses) stays out of the first screen.
 */
export function lazyPage<N extends string>(
  load: () => Promise<Record<N, ComponentType>>,
  name: N,
): LazyExoticComponent<ComponentType> {
  return lazy(async () => ({ default: (await load())[name] }));
}

/**
 * A view of a page loaded when it is first drawn, as `lazyPage` loads pages; it draws nothing until it
 * has arrived, and the page around it shows meanwhile. `load` imports its module and gives the view.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  return function LazyView(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, props));
  };
}
