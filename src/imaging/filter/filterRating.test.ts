/*
 * Tests the rating from both ends: `showFilterRating`, which asks over the event bus, and the
 * controller, which answers a filtered picture with a dialog and sends the vote.
 * `ratingController` builds a started controller over fakes that write down uploads, toasts,
 * dialogs and preferences in `seen`. The bus delivers later than it fires, so tests that go over
 * it wait for `busTick` before they look; the others call the controller directly.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus } from '../../app/events/AppEventBus';
import type { UiImage } from '../../app/media/uiImage';
import { envelope, type FakeReply } from '../../app/net/testing/fakeBackend';
import { catalogueBackend } from '../../app/net/testing/catalogueBackend';
import { SingleFilter } from '../../models';
import { FilterController } from '../FilterController';
import type { FilterRunServices } from './applyFilterToRgba';
import { FilteredImageEvent, RateFilterEvent, ratingShownKey, showFilterRating } from './filterRating';

const scorePath = '/api/v2/saveUserScore';
/** The bus hands events on at its next tick. */
const busTick = () => new Promise((resolve) => setTimeout(resolve, 0));
const picture = () => ({ width: 10, height: 10, close: () => undefined }) as unknown as UiImage;

/**
 * `score` is asked again at each vote request, other paths succeed. The tests vary just this
 * answer.
 */
function ratingController(score: () => FakeReply = () => envelope(200, true)) {
  const backend = catalogueBackend((call) => (call.path === scorePath ? score() : envelope(200, true)));
  const seen = {
    prefs: new Map<string, boolean>(),
    toasts: [] as string[],
    formats: [] as string[],
    dialogs: 0,
    closed: 0,
  };
  const events = new AppEventBus();
  const controller = new FilterController(events, {
    api: backend.services.api,
    uploader: {
      uploadImage: async (_picture, options) => {
        seen.formats.push(options?.format ?? 'jpg');
        // The format is noted first, so the addresses count from 1.
        return `https://oss.test/${seen.formats.length}.png`;
      },
    },
    runs: {} as FilterRunServices,
    prefs: { setBool: (key, value) => seen.prefs.set(key, value) },
    showRatingDialog: () => {
      seen.dialogs++;
      return { close: () => seen.closed++ };
    },
    toast: (text) => seen.toasts.push(text),
  });
  // Started before it is handed out, because the first dialog test reaches it through the bus
  // alone.
  controller.start();
  // A function, since the calls are made after this object is returned.
  return { controller, events, seen, scores: () => backend.callsTo(scorePath) };
}

describe('showFilterRating', () => {
  // Columns: name, stored preferences, type, expected events. The second row shows that type 0
  // having been asked does not silence type 1.
  it.each<[string, Record<string, boolean>, number, number]>([
    ['asked before', { [ratingShownKey(1)]: true }, 1, 0],
    ['another type asked before', { [ratingShownKey(0)]: true }, 1, 1],
    ['never asked', {}, 0, 1],
  ])('%s', async (_case, prefs, type, fired) => {
    const events = new AppEventBus();
    const asked: RateFilterEvent[] = [];
    events.on(RateFilterEvent, (event) => asked.push(event));
    const waits: number[] = [];
    // −1 is neither rating type, so the final check cannot pass by the starting value.
    const controller = { ratingType: -1 };
    await showFilterRating(
      { prefs: { getBool: (key) => prefs[key] ?? false }, events, delay: async (ms) => void waits.push(ms) },
      controller,
      picture(),
      type,
    );
    await busTick();
    expect(asked).toHaveLength(fired);
    // The preference is looked at before the wait: a type asked before neither waits nor fires.
    expect(waits).toEqual(fired ? [200] : []);
    if (fired) expect(controller.ratingType).toBe(type);
  });
});

describe('the rating dialog', () => {
  it('opens on the filtered picture and writes the preference when shown', async () => {
    const { controller, events, seen } = ratingController();
    controller.ratingType = 1;
    events.fire(new FilteredImageEvent(picture()));
    // Still empty right after `fire`, as the event has not been delivered; the preference belongs
    // to the dialog's opening, not to the asking.
    expect(seen.prefs.size).toBe(0);
    await busTick();
    expect(seen.dialogs).toBe(1);
    expect(seen.prefs.get(ratingShownKey(1))).toBe(true);
    expect(seen.formats).toEqual(['jpg']);
  });

  // JPEG has no alpha channel, so the active filter's transparency decides the format. Nothing is
  // awaited here: the upload has to begin within the call itself.
  it('uploads the picture of a transparent filter as PNG', () => {
    const { controller, seen } = ratingController();
    controller.activeFilter = SingleFilter.fromJson({
      id: 1,
      type: 2,
      filterName: 't',
      filterValue: 'toumingheizi',
      img: '/t.png',
      hadSlider: true,
      isTransparent: true,
    });
    controller.onFilteredImage(picture());
    expect(seen.formats).toEqual(['png']);
  });

  it('thumb up sends 5 without pictures and closes with thanks', async () => {
    const { controller, seen, scores } = ratingController();
    controller.ratingType = 1;
    controller.onFilteredImage(picture());
    await controller.vote('up');
    // Both pictures are null although one was uploaded for the dialog; a vote up goes without
    // them.
    expect(scores().map((call) => call.body)).toEqual([
      { score: 5, originImage: null, paintImage: null, type: 1 },
    ]);
    expect([seen.closed, seen.toasts]).toEqual([1, ['感谢你的反馈']]);
  });

  it('a failed vote says 评价失败 and leaves the dialog open; a thumb in flight sends nothing more', async () => {
    const { controller, seen, scores } = ratingController(() => envelope(-5));
    controller.onFilteredImage(picture());
    await controller.vote('down');
    // The busy flag is back to false after the failure, which is what lets the next thumb through.
    expect([seen.closed, seen.toasts, controller.thumbDownBusy]).toEqual([0, ['评价失败'], false]);
    // Two votes start together and one is sent: the scores read 1 for the earlier thumb down, then
    // a single 5.
    await Promise.all([controller.vote('up'), controller.vote('up')]);
    expect(scores().map((call) => (call.body as { score: number }).score)).toEqual([1, 5]);
  });
});
