/*
 * Checks that a handler added to a controller already closed is cancelled at once, so an event
 * fired later does not reach it.
 */
import { AppEventBus } from '../events/AppEventBus';
import { BaseController } from './BaseController';

class Ping {}

class Late extends BaseController {
  readonly heard: Ping[] = [];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a subscription made after the controller closed (a late start step) hears nothing', async () => {
  const events = new AppEventBus();
  const controller = new Late(events);
  controller.close();
  controller.listenEvent(Ping, (ping) => controller.heard.push(ping));
  events.fire(new Ping());
  // Lets due timers and promise callbacks run, so the empty list does not merely mean that
  // delivery is still pending.
  await vi.advanceTimersByTimeAsync(0);
  expect(controller.heard).toEqual([]);
});
