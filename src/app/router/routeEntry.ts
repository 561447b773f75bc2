import { createContext, useContext } from 'react';
import type { StackEntry } from './routeTypes';
import type { AppRouter } from './AppRouter';

/** The route a view belongs to; provided by the route stack around each page. */
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

/**
 * False while another route covers the page (the stack keeps it mounted under the one on top); what
 * only the eye would miss (spinners, timers for the screen) stops meanwhile.
 */
export const RouteShownContext = createContext(true);

/** The calling view's page is the route on top (or leaving it). */
export function usePageShown(): boolean {
  return useContext(RouteShownContext);
}

/** The route the calling view belongs to. */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext);
}

/** The arguments the calling view's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRouteEntry()?.arguments as T | undefined;
}

/**
 * Closes the calling view's route with a result, only while it is the route on top: a late tap or a
 * step that ends after the user left closes nothing else.
 */
export function closeOwnRoute(router: AppRouter, entry: StackEntry | undefined, result?: unknown): void {
  if (entry !== undefined && router.top === entry) void router.pop(result);
}
