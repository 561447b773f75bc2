import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';

/** The seal screens; still to be built, they show the unknown-route view. */
export const exportRoutes: RouteDefinition[] = [
  { name: '/addSeal', page: UnknownRoutePage, transition: 'fade' },
  { name: '/makeSeal', page: UnknownRoutePage, transition: 'fade' },
];
