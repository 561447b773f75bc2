import type { DependencyContainer } from '../app/di/container';
import type { RouteDefinition } from '../app/router/routeTypes';
import { UnknownRoutePage } from '../app/router/UnknownRoutePage';
import { VerifyPhoneController } from './VerifyPhoneController';

function verifyPhoneBinding(di: DependencyContainer, args: unknown): void {
  di.put(new VerifyPhoneController(args));
}

/** The account screens; still to be built, they show the unknown-route view. */
export const accountRoutes: RouteDefinition[] = [
  { name: '/web', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/about', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/account', page: UnknownRoutePage, transition: 'rightToLeft' },
  { name: '/verify-phone', page: UnknownRoutePage, transition: 'fade', binding: verifyPhoneBinding },
];
