import { createContext, useContext } from 'react';
import type { StackEntry } from './routeTypes';

/** The route a view belongs to; provided by the route stack around each page. */
export const RouteEntryContext = createContext<StackEntry | undefined>(undefined);

/** The route the calling view belongs to. */
export function useRouteEntry(): StackEntry | undefined {
  return useContext(RouteEntryContext);
}

/** The arguments the calling view's route was opened with. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useRouteEntry()?.arguments as T | undefined;
}
