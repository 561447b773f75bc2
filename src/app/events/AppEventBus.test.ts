/*
 * Tests the event bus on fake timers: fire only schedules a delivery and vi.runAllTimers makes it
 * happen, so a test can look at the state between the two. Each test gets a new bus, and
 * subscriptions made through listen are cancelled afterwards. The crash reporter is a mock, so an
 * error thrown by a handler can be asserted on. The last group runs a BaseController subclass on
 * the same bus to check that closing it silences its listeners.
 */
import { reportUncaughtError } from '../../platform/crashReporter';
import { BaseController } from '../di/BaseController';
import { AppEventBus, type EventClass, type Subscription } from './AppEventBus';
import { AppPausedEvent, AppResumedEvent, OnRouteChangeEvent } from './appEvents';

vi.mock('../../platform/crashReporter', () => ({ reportUncaughtError: vi.fn() }));

/**
 * These classes share the same empty shape, so only the instanceof test at run time tells them
 * apart.
 */
class EventA {}
class EventB {}
class EventASub extends EventA {}

let bus: AppEventBus;
let subscriptions: Subscription[] = [];
const fireEvent = (event: object) => bus.fire(event);
function listen<T>(type: EventClass<T>, handler: (event: T) => void) {
  subscriptions.push(bus.on(type, handler));
}

beforeEach(() => {
  bus = new AppEventBus();
  // fire looks up setTimeout when it is called, so the fake clock must be in place before a test
  // fires.
  vi.useFakeTimers();
  vi.mocked(reportUncaughtError).mockClear();
});

afterEach(() => {
  for (const subscription of subscriptions) subscription.cancel();
  subscriptions = [];
  vi.useRealTimers();
});

it("two buses are apart: an event fired on one reaches none of the other's listeners", () => {
  const other = new AppEventBus();
  const handler = vi.fn();
  // Subscribed directly, since listen would put the handler on the shared bus.
  other.on(EventA, handler);
  fireEvent(new EventA());
  vi.runAllTimers();
  expect(handler).not.toHaveBeenCalled();
});

it('delivers after the current step, not during fire', () => {
  const seen: unknown[] = [];
  listen(EventA, (e) => seen.push(e));
  const event = new EventA();
  fireEvent(event);
  expect(seen).toEqual([]);
  vi.runAllTimers();
  expect(seen).toEqual([event]);
});

it('does not give a listener an event fired before it subscribed', () => {
  const seen: unknown[] = [];
  fireEvent(new EventA());
  listen(EventA, (e) => seen.push(e));
  vi.runAllTimers();
  expect(seen).toEqual([]);
});

it('keeps the firing order across classes', () => {
  const seen: string[] = [];
  listen(EventA, () => seen.push('A'));
  listen(EventB, () => seen.push('B'));
  fireEvent(new EventA());
  fireEvent(new EventB());
  fireEvent(new EventA());
  vi.runAllTimers();
  expect(seen).toEqual(['A', 'B', 'A']);
});

it.each([
  ['its own class', EventA, new EventA(), true],
  ['a subclass', EventA, new EventASub(), true],
  ['the base class when listening to a subclass', EventASub, new EventA(), false],
  ['another class', AppPausedEvent, new AppResumedEvent(), false],
])('a listener gets %s', (_label, type, event, expected) => {
  const handler = vi.fn();
  listen(type, handler);
  fireEvent(event);
  vi.runAllTimers();
  expect(handler.mock.calls.length > 0).toBe(expected);
});

it('a throwing handler does not stop the others and reaches the error guard', () => {
  const failure = new Error('handler broke');
  const after = vi.fn();
  listen(OnRouteChangeEvent, () => {
    throw failure;
  });
  listen(OnRouteChangeEvent, after);
  expect(() => fireEvent(new OnRouteChangeEvent('/home'))).not.toThrow();
  // The throw happens here, inside the timer callback; without the catch around each handler it
  // would escape and the second handler would not run.
  vi.runAllTimers();
  expect(after).toHaveBeenCalledWith(new OnRouteChangeEvent('/home'));
  expect(reportUncaughtError).toHaveBeenCalledWith(failure);
});

it('a subscription cancelled after fire but before delivery gets nothing', () => {
  const handler = vi.fn();
  const subscription = bus.on(EventA, handler);
  fireEvent(new EventA());
  // The listener is already in the snapshot taken by fire, so taking it off the bus is not enough;
  // its active flag is what stops the delivery.
  subscription.cancel();
  vi.runAllTimers();
  expect(handler).not.toHaveBeenCalled();
});

describe('BaseController', () => {
  class Listening extends BaseController {
    readonly seen: string[] = [];
    override onInit(): void {
      this.listenEvent(AppPausedEvent, () => this.seen.push('paused'));
      this.listenEvent(AppResumedEvent, () => this.seen.push('resumed'));
    }
  }

  it('a closed controller with two subscriptions receives nothing, even of events already fired', () => {
    const controller = new Listening(bus);
    controller.onInit();
    fireEvent(new AppPausedEvent());
    // The paused event has already chosen its target, so closing must deactivate that listener;
    // the resumed event then finds none.
    controller.onClose();
    fireEvent(new AppResumedEvent());
    vi.runAllTimers();
    expect(controller.seen).toEqual([]);
    // Closing cancels the subscriptions but leaves their entries in the controller's list.
    expect(controller.subscriptions).toHaveLength(2);
  });

  it('hears its events while open', () => {
    const controller = new Listening(bus);
    controller.onInit();
    fireEvent(new AppResumedEvent());
    fireEvent(new AppPausedEvent());
    vi.runAllTimers();
    controller.onClose();
    expect(controller.seen).toEqual(['resumed', 'paused']);
  });
});
