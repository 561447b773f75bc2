// @vitest-environment happy-dom
import { act } from 'react';
import { AppEventBus } from '../events/AppEventBus';
import { listenInto } from '../events/subscriptions';
import { mountPerTest } from '../testing/renderView';
import { KeepAliveContext, KeepAliveHandle, useKeepAlive } from './KeepAlive';
import { closeScreenState, screenState } from './screenState';
import { useScreenState } from './useScreenState';

/**
 * Carries no data: the tests only count how often it is heard.
 */
class Ping {}
const events = new AppEventBus();
const fireEvent = (event: object) => events.fire(event);

const { render: mount, unmount } = mountPerTest();

it('closing a state runs its own steps first, then cancels the subscriptions in list order', () => {
  const log: string[] = [];
  const state = screenState({ n: 1 });
  state.subscriptions.push({ cancel: () => log.push('first') }, { cancel: () => log.push('second') });
  closeScreenState(state, () => log.push('own'));
  // The own step comes first, so it runs while the subscriptions are still in place.
  expect(log).toEqual(['own', 'first', 'second']);
});

it('a failing own close step still cancels the subscriptions', () => {
  const cancel = vi.fn();
  const state = screenState({});
  state.subscriptions.push({ cancel });
  // Two things have to hold: the error reaches the caller, and the cancel below has still run.
  expect(() =>
    closeScreenState(state, () => {
      throw new Error('broken close');
    }),
  ).toThrow('broken close');
  expect(cancel).toHaveBeenCalledTimes(1);
});

describe('a screen built on useScreenState', () => {
  // Both mocks are shared by the tests of this group, so their counts are cleared before each one.
  const heard = vi.fn();
  const closed = vi.fn();
  // Written on each render, so a test can reach the state the screen is using from outside the
  // component.
  let seen: { clicks: number } | undefined;

  function Screen() {
    const state = useScreenState(() => screenState({ clicks: 0 }), {
      start: (s) => listenInto(events, s.subscriptions, Ping, heard),
      close: closed,
    });
    seen = state;
    return <span>{state.clicks}</span>;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    heard.mockClear();
    closed.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('starts once, keeps its state across rebuilds and hears nothing after it leaves', async () => {
    mount(<Screen />);
    const first = seen;
    // Renders the same component again without an unmount; the state must be the same object, not
    // merely an equal one.
    mount(<Screen />);
    expect(seen).toBe(first);
    fireEvent(new Ping());
    // Advancing by 0 ms runs the timers already due and lets pending promises settle, so a
    // delivery that is not immediate is counted too. Wrapping it in act applies the React updates
    // this causes.
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    fireEvent(new Ping());
    // Flushed again before counting, so that a late delivery to the closed screen would show up as
    // a second call.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([heard.mock.calls.length, closed.mock.calls.length]).toEqual([1, 1]);
  });

  it('a reopened screen starts again from its start values', () => {
    mount(<Screen />);
    // Changes the first screen's state, so a state carried over to the second mount would show 5
    // instead of 0.
    seen!.clicks = 5;
    unmount();
    mount(<Screen />);
    expect(seen!.clicks).toBe(0);
  });
});

describe('keep-alive', () => {
  function Tab() {
    useKeepAlive();
    return null;
  }

  it('a view takes a handle from its keeping parent and releases it when it leaves', () => {
    const handles: KeepAliveHandle[] = [];
    const released = vi.fn();
    // Created once, outside any component: the hook's effect depends on this function, and a new
    // one on each render would release the handle and take another.
    const keep = (handle: KeepAliveHandle) => {
      // Added while the handle is live, because a released handle ignores new listeners.
      handle.addListener(released);
      handles.push(handle);
    };
    mount(
      <KeepAliveContext.Provider value={keep}>
        <Tab />
      </KeepAliveContext.Provider>,
    );
    expect(handles.map((handle) => handle.isReleased)).toEqual([false]);
    unmount();
    // Unmounting runs the effect's clean-up, which releases the one handle and calls its listener
    // once.
    expect([handles.map((handle) => handle.isReleased), released.mock.calls.length]).toEqual([[true], 1]);
  });

  it('a view outside a keeping parent does nothing', () => {
    // The context is null here, so the effect returns before making a handle and leaves no
    // clean-up. The test passes when neither call throws.
    mount(<Tab />);
    unmount();
  });

  it('releasing twice tells the listeners once', () => {
    const handle = new KeepAliveHandle();
    const released = vi.fn();
    handle.addListener(released);
    handle.release();
    // Returns at the released flag, before any listener is reached.
    handle.release();
    expect(released).toHaveBeenCalledTimes(1);
  });
});
