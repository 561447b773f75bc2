import { router } from '../router/AppRouter';

/** Replaces the whole route stack with "/home". */
export function backToHome(): void {
  void router.offAll('/home');
}
