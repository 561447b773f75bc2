import { fireEvent } from '../events/AppEventBus';
import { BaseController } from './BaseController';

class Ping {}

class Late extends BaseController {
  readonly heard: Ping[] = [];
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('a subscription made after the controller closed (a late start step) hears nothing', async () => {
  const controller = new Late();
  controller._close();
  controller.listenEvent(Ping, (ping) => controller.heard.push(ping));
  fireEvent(new Ping());
  await vi.advanceTimersByTimeAsync(0);
  expect(controller.heard).toEqual([]);
});
