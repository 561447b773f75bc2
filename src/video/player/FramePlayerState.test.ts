import { FakeVideoController } from '../testing/FakeVideoController';
import { FramePlayerState, type FramePlayerArgs, type FramePlayerDeps } from './FramePlayerState';
import { seekDrag, togglePlay } from './playerControls';

/**
 * `args` and `deps` are spread last, so a test names only what differs from a player without a
 * controller and without a server watermark.
 */
function player(args: Partial<FramePlayerArgs> = {}, deps: Partial<FramePlayerDeps> = {}) {
  const frames: (() => void)[] = [];
  const dialog = { show: vi.fn(), hide: vi.fn() };
  const cloudLog = { log: vi.fn() };
  const saveWatermarkSwitch = vi.fn();
  const state = new FramePlayerState(
    {
      loading: dialog,
      cloudLog,
      afterFrame: (callback) => frames.push(callback),
      findVideoWatermark: async () => null,
      watermarkPicture: async () => null,
      saveWatermarkSwitch,
      ...deps,
    },
    { controller: null, silentInit: false, showWatermark: true, ...args },
  );
  // `splice(0)` empties the queue before running it, so a callback queued during the run waits for
  // the next call.
  const nextFrame = () => frames.splice(0).forEach((run) => run());
  return { state, dialog, cloudLog, saveWatermarkSwitch, nextFrame };
}

describe('initialising the video', () => {
  it('one failure then success: plays, no log line, dialog closed', async () => {
    const controller = new FakeVideoController(undefined, { failures: 1 });
    const test = player({ controller });
    await test.state.initVideo();
    expect(controller.initCalls).toBe(2);
    expect(controller.isPlaying).toBe(true);
    expect(test.cloudLog.log).not.toHaveBeenCalled();
    expect([test.state.initialized, test.state.loading]).toEqual([true, false]);
    // One hide for the failed attempt and one for the successful retry, as each attempt shows its
    // own dialog.
    expect(test.dialog.hide).toHaveBeenCalledTimes(2);
  });

  it('two failures: one log line, the blur kept (loading stays set)', async () => {
    const controller = new FakeVideoController('https://cdn.test/x.mp4', { failures: 2 });
    const test = player({ controller });
    await test.state.initVideo();
    // Only the second failure is logged; the first one just starts the retry, so two failures give
    // a single line.
    expect(test.cloudLog.log.mock.calls).toEqual([
      ['FrameVideoPlayer', 'init video failed: Error: broken video, url = https://cdn.test/x.mp4'],
    ]);
    // The loading flag is cleared only together with setting `initialized`, so a video that never
    // initialises stays blurred.
    expect([test.state.initialized, test.state.loading]).toEqual([false, true]);
    expect(test.dialog.show).toHaveBeenCalledTimes(2);
    expect(test.dialog.hide).toHaveBeenCalledTimes(2);
  });

  it('a null controller: the placeholder under the blur, no dialog', async () => {
    const test = player({ controller: null });
    await test.state.initVideo();
    // The flag is set before the null check, while the dialog is shown after it; swapping them
    // would lose the blur over the placeholder.
    expect(test.state.loading).toBe(true);
    expect(test.dialog.show).not.toHaveBeenCalled();
  });

  it('silentInit: no dialog at all', async () => {
    const controller = new FakeVideoController(undefined, { failures: 1 });
    const test = player({ controller, silentInit: true });
    await test.state.initVideo();
    expect(test.dialog.show).not.toHaveBeenCalled();
    expect(controller.isPlaying).toBe(true);
  });

  it('replacing the controller while one plays: the new one plays, the old one is disposed after it was handed over', async () => {
    const old = new FakeVideoController('https://cdn.test/old.mp4');
    const test = player({ controller: old });
    await test.state.initVideo();
    // `manual` holds the initialisation open until finishInit, which lets the test look at the
    // state in between.
    const next = new FakeVideoController('https://cdn.test/new.mp4', { manual: true });
    test.state.update({ controller: next, silentInit: false, showWatermark: true });
    // `update` only queues the swap, so before the next frame the old controller is still bound
    // and in use.
    expect(old.disposed).toBe(false);
    test.nextFrame();
    // initVideo runs synchronously up to its first await, so the new controller is bound and
    // initialising before the same callback disposes the old one.
    expect(next.log[0]).toBe('initialize');
    expect(old.disposed).toBe(true);
    next.finishInit();
    // Playing follows the awaited initialisation in a later microtask, so it has to be waited for.
    await vi.waitFor(() => expect(next.isPlaying).toBe(true));
    expect(test.state.bound).toBe(next);
  });

  it('the page left while its video initialises: dialog closed, controller disposed, nothing logged', async () => {
    const controller = new FakeVideoController(undefined, { manual: true });
    const test = player({ controller });
    const init = test.state.initVideo();
    test.state.dispose();
    await init;
    expect(controller.disposed).toBe(true);
    // After dispose the pending attempt counts as superseded and returns early, so there is
    // neither a retry nor a log line.
    expect(controller.initCalls).toBe(1);
    // Dispose itself closes the dialog; the superseded attempt returns before its own hide, which
    // keeps the count at 1.
    expect(test.dialog.hide).toHaveBeenCalledTimes(1);
    expect(test.cloudLog.log).not.toHaveBeenCalled();
  });
});

describe('the watermark close', () => {
  it('stores the switch off and hides the layer until new arguments come', () => {
    const test = player({ showWatermark: true });
    test.state.closeWatermark();
    expect(test.saveWatermarkSwitch).toHaveBeenCalledWith(false);
    expect(test.state.showWatermark).toBe(false);
    // The flag is copied before the controllers are compared, so the layer returns at once,
    // without a frame, even though the controller did not change.
    test.state.update({ controller: null, silentInit: false, showWatermark: true });
    expect(test.state.showWatermark).toBe(true);
  });

  it('holds the server watermark and its stored picture', async () => {
    const watermark = { src: 'video/mark.png', positionRect: [1, 2, 3, 4] };
    const test = player(
      {},
      { findVideoWatermark: async () => watermark, watermarkPicture: async () => '/tmp/p' },
    );
    test.state.start();
    // The watermark is set first with a null path and again once the picture is stored, so the
    // path is the last thing to arrive.
    await vi.waitFor(() => expect(test.state.watermarkPicturePath).toBe('/tmp/p'));
    // Identity holds because the field is observed by reference; a deep observable would hold a
    // proxy instead.
    expect(test.state.watermark).toBe(watermark);
  });
});

describe('the control row', () => {
  // State is assigned straight onto the fake, so the preparation leaves no entries in its log.
  const playing = (over: Partial<FakeVideoController> = {}) =>
    Object.assign(new FakeVideoController(), { isInitialized: true, ...over });

  // Position 10000 is the end of the fake video: there the toggle must seek to 0 before playing.
  // Buffering counts as running, so it pauses even though `isPlaying` is not set.
  it.each([
    ['completed', { positionMs: 10_000 }, ['seek 0', 'play']],
    ['paused', { positionMs: 3000 }, ['play']],
    ['playing', { positionMs: 3000, isPlaying: true }, ['pause']],
    ['buffering', { positionMs: 3000, isBuffering: true }, ['pause']],
    ['initializing', { isInitialized: false }, []],
  ])('togglePlay when %s', (_state, over, log) => {
    const controller = playing(over);
    togglePlay(controller);
    expect(controller.log).toEqual(log);
  });

  it('a drag pauses, seeks in whole milliseconds and plays on when let go before the end', () => {
    const controller = playing({ positionMs: 2000, isPlaying: true });
    seekDrag.start(controller);
    seekDrag.move(controller, 4321.6);
    seekDrag.end(controller);
    // 4321.6 is rounded to 4322, not cut to 4321, and as that lies before 10000 the drag ends with
    // play.
    expect(controller.log).toEqual(['pause', 'seek 4322', 'play']);
  });

  // The video was playing when the drag began, so only the end position keeps it from playing on.
  it('a drag let go at the very end does not play', () => {
    const controller = playing({ positionMs: 2000, isPlaying: true });
    seekDrag.start(controller);
    seekDrag.move(controller, 10_000);
    seekDrag.end(controller);
    expect(controller.log).toEqual(['pause', 'seek 10000']);
    expect(controller.isPlaying).toBe(false);
  });

  // A fresh fake is not initialised, and each of the three drag steps must leave it alone.
  it('a drag before the video is initialised does nothing', () => {
    const controller = new FakeVideoController();
    seekDrag.start(controller);
    seekDrag.move(controller, 500);
    seekDrag.end(controller);
    expect(controller.log).toEqual([]);
  });
});
