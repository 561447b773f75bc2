import type { RouteDefinition } from '../router/routeTypes';

/** The route table: every screen of the app by name, in one list. */
export const appPages: RouteDefinition[] = [];
