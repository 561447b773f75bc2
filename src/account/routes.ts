/*
 * Maps the account route names to pages that are imported lazily, each with its transition. Only
 * "/verify-phone" has a binding, which builds a controller from the route's arguments and puts it
 * into the container for the page to find by class.
 */
import type { DependencyContainer } from '../app/di/container';
import { ApiService } from '../app/net/ApiService';
import { AppRouter } from '../app/router/AppRouter';
import { lazyPage } from '../app/router/lazyPage';
import type { RouteDefinition } from '../app/router/routeTypes';
import { Loading } from '../app/ui/dialogs/loading';
import { ToastStore } from '../app/ui/toast/toastStore';
import { UserStore } from './user/UserStore';
import { VerifyPhoneController } from './VerifyPhoneController';

/**
 * Has to run before the page renders, since VerifyPhonePage looks its controller up there. The
 * UserStore it finds is the one registerAccountServices put in, so that registration must come
 * earlier.
 */
function verifyPhoneBinding(di: DependencyContainer, args: unknown): void {
  const router = di.find(AppRouter);
  di.put(
    new VerifyPhoneController(args, {
      api: di.find(ApiService),
      loading: di.find(Loading),
      toasts: di.find(ToastStore),
      users: di.find(UserStore),
      close: () => void router.pop(),
    }),
  );
}

/** The account screens: the in-app web page, About, the account page and the login page. */
export const accountRoutes: RouteDefinition[] = [
  { name: '/web', page: lazyPage(() => import('./web/WebPage'), 'WebPage'), transition: 'rightToLeft' },
  {
    name: '/about',
    page: lazyPage(() => import('./about/AboutPage'), 'AboutPage'),
    transition: 'rightToLeft',
  },
  {
    name: '/account',
    page: lazyPage(() => import('./account/AccountPage'), 'AccountPage'),
    transition: 'rightToLeft',
  },
  {
    name: '/verify-phone',
    page: lazyPage(() => import('./verifyPhone/VerifyPhonePage'), 'VerifyPhonePage'),
    transition: 'fade',
    binding: verifyPhoneBinding,
  },
];
