import type { RouteDefinition } from '../app/router/routeTypes';
import { lazyPage } from '../app/router/lazyPage';

/** The seal screens: placing seals on the picture, and making one. */
export const exportRoutes: RouteDefinition[] = [
  { name: '/addSeal', page: lazyPage(() => import('./seal/AddSealPage'), 'AddSealPage'), transition: 'fade' },
  {
    name: '/makeSeal',
    page: lazyPage(() => import('./seal/MakeSealPage'), 'MakeSealPage'),
    transition: 'fade',
  },
];
