import type { DependencyContainer } from '../app/di/container';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { VerifyPhoneController } from './VerifyPhoneController';

function verifyPhoneBinding(di: DependencyContainer, args: unknown): void {
  di.put(new VerifyPhoneController(args));
}

/** The account screens: the in-app web page and About; those still to be built show the unknown-route view. */
export const accountRoutes: RouteDefinition[] = [
  { name: '/web', page: lazyPage(() => import('./web/WebPage'), 'WebPage'), transition: 'rightToLeft' },
  {
    name: '/about',
    page: lazyPage(() => import('./about/AboutPage'), 'AboutPage'),
    transition: 'rightToLeft',
  },
  { name: '/account', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/verify-phone', page: UnknownRoutePage, transition: 'fade', binding: verifyPhoneBinding },
];
