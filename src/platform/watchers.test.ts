// @vitest-environment happy-dom
import { checkNetwork, isOffline, onConnectivityChanged } from './connectivity';
import { emitKeyboardHeight, KeyboardHeightChannel, KeyboardHeightListener } from './keyboardHeight';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const network = vi.hoisted(() => ({
  getStatus: vi.fn(),
  listeners: [] as ((status: { connectionType: string }) => void)[],
  removed: 0,
  addListener(_event: string, listener: (status: { connectionType: string }) => void) {
    network.listeners.push(listener);
    // Removal is counted but the listener stays in the array, so a case can still send it an event
    // after cancelling.
    return Promise.resolve({ remove: async () => void (network.removed += 1) });
  },
}));
vi.mock('@capacitor/network', () => ({ Network: network }));

/**
 * Answers status checks with the given types in turn and repeats the last one: 'none', 'wifi'
 * gives none once, then wifi from the second check on.
 */
function connectivity(...types: string[]) {
  const queue = [...types];
  // The reset also clears the call count, which the case without retry compares with 1.
  network.getStatus.mockReset();
  network.getStatus.mockImplementation(async () => {
    const connectionType = (queue.length > 1 ? queue.shift() : queue[0]) as 'none';
    return { connected: connectionType !== 'none', connectionType };
  });
}

describe('connectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['none', true],
    ['wifi', false],
    ['unknown', false],
  ])('is offline for "%s": %s', async (type, offline) => {
    connectivity(type);
    expect(await isOffline()).toBe(offline);
  });

  it('online at the first check completes at once with true', async () => {
    connectivity('cellular');
    expect(await checkNetwork()).toBe(true);
  });

  it('offline, then online within five seconds, completes with true after 5 s', async () => {
    connectivity('none', 'wifi');
    let result: boolean | undefined;
    // Not awaited, since the check cannot finish until the fake clock is moved below.
    void checkNetwork().then((value) => (result = value));
    // One millisecond short of the delay there must be no answer yet. The async form also runs
    // promise callbacks, which the second status check needs in order to complete.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
  });

  it('offline without retry completes at once with no value', async () => {
    // The queued wifi would turn the result into true if a second check were made.
    connectivity('none', 'wifi');
    expect(await checkNetwork({ retry: false })).toBeUndefined();
    expect(network.getStatus).toHaveBeenCalledTimes(1);
  });

  it('still offline after the second chance completes with no value', async () => {
    connectivity('none');
    // The promise is kept and awaited after the clock has moved; awaiting it here would hang on
    // the fake timer.
    const outcome = checkNetwork();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBeUndefined();
  });
});

describe('connectivity changes', () => {
  it('tells each new connection type once, repeats left out, and nothing after the cancellation', async () => {
    const seen: string[] = [];
    const cancel = onConnectivityChanged((type) => seen.push(type));
    // The array is not emptied between cases, so the newest subscription is taken from its end.
    const emit = (connectionType: string) => network.listeners.at(-1)?.({ connectionType });
    for (const type of ['wifi', 'wifi', 'none', 'none', 'cellular']) emit(type);
    cancel();
    // The mock still delivers this event, so the silence has to come from the cancellation itself.
    emit('wifi');
    // cancel() is not awaited; this gives pending promise callbacks a turn before the removal is
    // counted.
    await Promise.resolve();
    expect(seen).toEqual(['wifi', 'none', 'cellular']);
    // The counter is not reset between cases, so another case that cancels a subscription would
    // change this number.
    expect(network.removed).toBe(1);
  });
});

describe('keyboard height', () => {
  it('tells shown heights and hiding in order: 300, 0, 280', async () => {
    const listener = new KeyboardHeightListener();
    const seen: string[] = [];
    await listener.listen(
      () => seen.push('hide'),
      (height) => seen.push(`show ${height}`),
    );
    // A height of 0 goes to the first callback as hiding, the others to the second as shown
    // heights.
    [300, 0, 280].forEach(emitKeyboardHeight);
    await listener.cancel();
    emitKeyboardHeight(100);
    expect(seen).toEqual(['show 300', 'hide', 'show 280']);
  });

  it('keeps one subscription per channel: only the second callback receives events', async () => {
    const channel = new KeyboardHeightChannel();
    const first = vi.fn();
    const second = vi.fn();
    await channel.listen(first);
    // The first subscription is deliberately not cancelled, so that this call has to replace it.
    await channel.listen(second);
    emitKeyboardHeight(250);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(250);
    await channel.cancel();
  });
});

describe('keyboard height in the browser', () => {
  it('reports the height the visual viewport loses, once per change, while someone listens', async () => {
    const viewport = Object.assign(new EventTarget(), { height: 640, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 640);
    const resize = (height: number) => {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    };
    const channel = new KeyboardHeightChannel();
    const heights: number[] = [];
    await channel.listen((height) => heights.push(height));
    // With a window 640 high, 340 leaves 300 covered, the repeated 340 reports nothing, 360 leaves
    // 280 and 640 leaves 0.
    [340, 340, 360, 640].forEach(resize);
    await channel.cancel();
    // This would report 340 if the channel still followed the viewport after cancel().
    resize(300);
    expect(heights).toEqual([300, 280, 0]);
    vi.unstubAllGlobals();
  });
});
