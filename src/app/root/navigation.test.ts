/*
 * Checks that going back to home collapses three stacked routes, with "/home" in the middle, into
 * a single "/home" that the back key cannot pop.
 */
import { DependencyContainer } from '../di/container';
import { AppRouter } from '../router/AppRouter';
import { backToHome } from './navigation';

it('backToHome leaves "/home" as the only route', async () => {
  vi.useFakeTimers();
  const router = new AppRouter(new DependencyContainer());
  const page = () => null;
  router.setRoutes([
    { name: '/home', page },
    { name: '/splash', page, transition: 'fade' },
  ]);
  void router.push('/splash');
  void router.push('/home');
  void router.push('/splash');
  backToHome(router);
  expect(router.entries.map((entry) => entry.name)).toEqual(['/home']);
  expect(router.handleBackKey()).toBe(false);
  // Plays out the exit timer of the removed routes before real timers return.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});
