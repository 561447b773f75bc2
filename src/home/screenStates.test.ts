/*
 * Checks that the page state's tab throttle drops a second call made 500 ms after the first.
 */
import { createHomePageState } from './homePageState';

it('tapping tab 2 twice within a second runs its extra action once', () => {
  vi.useFakeTimers();
  const extra = vi.fn();
  const { tabThrottle } = createHomePageState();
  tabThrottle.run(extra);
  vi.advanceTimersByTime(500);
  tabThrottle.run(extra);
  vi.useRealTimers();
  expect(extra).toHaveBeenCalledTimes(1);
});
