// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../../app/i18n/translate';
import { mountPerTest } from '../../../app/testing/renderView';
import { TemplatePersonOverlay, TemplatePersonState } from './TemplatePersonView';

describe('TemplatePersonView', () => {
  // The 500 ms wait is a `setTimeout`; with fake timers it moves on just as far as a test advances
  // it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const a = 'https://cdn.test/person-a.png';
  const b = 'https://cdn.test/person-b.png';

  // A null layout and a height of 0 both use up the first frame without showing anything, and
  // neither calls `rebuild`.
  it.each([
    ['laid out', { width: 100, height: 150 }, true],
    ['not there yet', null, false],
    ['of no height', { width: 100, height: 0 }, false],
  ])('a picture %s at its first frame: the overlay shown after it: %s', (_, laidOut, shown) => {
    const rebuild = vi.fn();
    const state = new TemplatePersonState(a, rebuild);
    // The first call moves the state from unasked to asked, so the second build of the same URL
    // gets false and does not ask for the frame again.
    expect([state.takeFirstFrame(), state.takeFirstFrame()]).toEqual([true, false]);
    state.afterFrame(a, laidOut);
    expect([state.shown, rebuild.mock.calls.length]).toEqual([shown, shown ? 1 : 0]);
  });

  it('a picture read from the disk cache after the first frame shows it 500 ms after its report, not at the next frame', () => {
    const rebuild = vi.fn();
    const state = new TemplatePersonState(a, rebuild);
    // This uses up the first frame with no picture, so from here on the timer started by
    // `onLoading` is what can show the overlay.
    state.afterFrame(a, null);
    // The read of the disk cache ends (no download, no known total); the next frame lays it out.
    state.onLoading(a, false);
    // The size is valid now, but the first frame has already been seen, so the call returns early
    // and the 500 ms run on.
    state.afterFrame(a, { width: 100, height: 150 });
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect([state.shown, rebuild.mock.calls.length]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([state.shown, rebuild.mock.calls.length]).toEqual([true, 1]);
  });

  it('hides it at once for a new URL, and shows it again 500 ms after that download ends', () => {
    const rebuild = vi.fn();
    const state = new TemplatePersonState(a, rebuild);
    state.afterFrame(a, { width: 100, height: 150 });
    // Besides hiding the overlay, the new URL makes the first frame unasked again and calls
    // `rebuild` once.
    state.setUrl(b);
    expect(state.shown).toBe(false);
    // A frame of the old URL, and the old URL's report, count for nothing.
    state.afterFrame(a, { width: 100, height: 150 });
    state.onLoading(a, false);
    // Still true: the late frame of the old URL was dropped by the URL check and did not mark the
    // new URL's first frame as seen.
    expect(state.takeFirstFrame()).toBe(true);
    state.afterFrame(b, null);
    // A report that loading is under way starts no timer; the report of its end does.
    state.onLoading(b, true);
    expect(state.shown).toBe(false);
    // A frame during the download does not show it.
    state.afterFrame(b, { width: 100, height: 150 });
    // Showing the first picture and changing the URL have each called `rebuild` by now; clearing
    // the count lets the final 1 stand for the second picture alone.
    rebuild.mockClear();
    state.onLoading(b, false);
    // The repeated report finds a timer pending and is ignored, so the delay is not restarted and
    // `rebuild` runs once.
    state.onLoading(b, false);
    vi.advanceTimersByTime(499);
    expect([state.shown, rebuild.mock.calls.length]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([state.shown, rebuild.mock.calls.length]).toEqual([true, 1]);
  });

  it('rebuilds nothing once it is gone', () => {
    const rebuild = vi.fn();
    const state = new TemplatePersonState(a, rebuild);
    state.onLoading(a, false);
    // Disposing clears the pending timer before its 500 ms are up, so a page that has gone is not
    // rebuilt.
    state.dispose();
    vi.advanceTimersByTime(500);
    expect(rebuild).not.toHaveBeenCalled();
  });

  describe('the overlay', () => {
    const view = mountPerTest();
    // The overlay's label goes through `translate`, so the texts are set up before the first
    // render.
    beforeAll(() => initTranslations());

    it('fades in when shown, is gone at once when hidden, and replaces the person on a tap either way', () => {
      const state = new TemplatePersonState(a, () => {});
      const replacer = { changePerson: vi.fn() };
      const host = view.render(
        <TemplatePersonOverlay
          state={state}
          box={{ left: 0, top: 0, width: 100, height: 150 }}
          replacer={replacer}
        />,
      );
      const inner = () =>
        host.querySelector<HTMLElement>('[data-testid="template-person-overlay"] > div')!.style;
      expect([inner().opacity, inner().transition]).toEqual(['0', 'none']);
      // This tap comes while the opacity is still 0. The handler sits on the outer box, not on the
      // fading content, so it counts, and it is the one call expected at the end.
      host.querySelector<HTMLElement>('[data-testid="template-person-overlay"]')!.click();
      // `shown` is a MobX observable read by the overlay, so changing it re-renders the view;
      // `act` lets that finish before the styles are read.
      act(() => state.afterFrame(a, { width: 100, height: 150 }));
      expect([inner().opacity, inner().transition]).toEqual(['1', 'opacity 300ms linear']);
      expect(host.textContent).toBe('换图');
      expect(replacer.changePerson).toHaveBeenCalledTimes(1);
    });
  });
});
