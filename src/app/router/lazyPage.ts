import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
