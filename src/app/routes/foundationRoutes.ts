import { lazyPage } from '../router/lazyPage';
import type { RouteDefinition } from '../router/routeTypes';
import { WelcomePage } from '../welcome/WelcomePage';

/**
 * The foundation's own screens. The welcome page is a first screen and comes with the start; the
 * diagnostic pages exist in development builds only, and nothing opens them but their name.
 */
export const foundationRoutes: RouteDefinition[] = [
  { name: '/welcome', page: WelcomePage, transition: 'fade' },
  ...(import.meta.env.DEV
    ? ([
        {
          name: '/images',
          page: lazyPage(() => import('../devtools/ImagesPage'), 'ImagesPage'),
          transition: 'fade',
        },
        {
          name: '/network-log',
          page: lazyPage(() => import('../devtools/NetworkLogPage'), 'NetworkLogPage'),
        },
      ] satisfies RouteDefinition[])
    : []),
];
