import type { AppRouter } from '../router/AppRouter';

/** Replaces the whole route stack with "/home". */
export function backToHome(router: AppRouter): void {
  void router.offAll('/home');
}
