/*
 * Checks what the screen's state objects build or read at creation and what closing them releases.
 * The states come straight from their create functions, with no component rendered, and each test
 * makes its own.
 */
import { memoryPrefs } from '../../app/prefs/testing';
import { createCanvasGestureState, closeCanvasGestureState } from './canvasGestureState';
import { closeFramerBottomPanelState, createFramerBottomPanelState } from './framerBottomPanelState';
import { EditorDoc } from '../engine/doc/EditorDoc';
import { createFramerCanvasState } from './framerCanvasState';

it('two states never share a collection', () => {
  const [first, second] = [
    createFramerBottomPanelState(new EditorDoc()),
    createFramerBottomPanelState(new EditorDoc()),
  ];
  // Compares identity, not content: a collection shared at module level would let one panel's
  // changes show up in another.
  expect(first.shownFrames).not.toBe(second.shownFrames);
  expect(first.defaultShadows[0]).not.toBe(second.defaultShadows[0]);
  expect(first.subscriptions).not.toBe(second.subscriptions);
});

// With no stored preference the watermark is on; only the stored false turns it off here.
it.each([
  [{}, true],
  [{ isOnWatermark: false }, false],
])('the canvas reads the watermark switch at creation: %j gives %s', (prefs, on) => {
  expect(createFramerCanvasState(memoryPrefs(prefs)).appWatermarkOn).toBe(on);
});

it('closing the bottom panel lets every scroll position go of its view', () => {
  const state = createFramerBottomPanelState(new EditorDoc());
  const scrolls = [
    state.tabScrollController,
    state.itemScrollController,
    state.frameListScroll,
    state.frameTypeTabsScroll,
    state.sceneListScroll,
  ];
  closeFramerBottomPanelState(state);
  expect(scrolls.map((scroll) => scroll.isDisposed)).toEqual([true, true, true, true, true]);
});

it('closing the gesture wrapper cancels its pending timer', () => {
  vi.useFakeTimers();
  const fired = vi.fn();
  const state = createCanvasGestureState();
  state.pendingTimer = setTimeout(fired, 100);
  closeCanvasGestureState(state);
  // Goes past the timer's 100 ms, so a timer still pending would have fired.
  vi.advanceTimersByTime(200);
  vi.useRealTimers();
  expect([fired.mock.calls.length, state.pendingTimer]).toEqual([0, undefined]);
});
