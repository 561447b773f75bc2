import type { AppRouter } from '../router/AppRouter';

/** Pops routes from the top until "/home" is on top (the first route always stays). */
export function popToFirstRoute(router: AppRouter): Promise<void> {
  return router.popUntil((entry) => entry.name === '/home');
}

/**
 * Pushes the named route unless it is already on top (a double tap must not open a page twice).
 * Returns the page's result, or undefined at once when nothing was pushed.
 */
export function toNamedOnce<R = unknown>(
  router: AppRouter,
  name: string,
  args?: unknown,
): Promise<R | undefined> | undefined {
  if (router.currentRouteName === name) return undefined;
  return router.push<R>(name, args);
}

/**
 * Replaces the route on top by the named route, unless that route is already on top; then nothing
 * happens and the result is undefined at once.
 */
export function replaceNamedRoute<R = unknown>(
  router: AppRouter,
  name: string,
  args?: unknown,
): Promise<R | undefined> {
  if (router.currentRouteName === name) return Promise.resolve(undefined);
  return router.replace<R>(name, args);
}
