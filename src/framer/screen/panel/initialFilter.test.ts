/*
 * Tests how a template's filter is applied when the editor starts. `setUp` builds a partial panel
 * around spies and real toast services, and each case passes that panel to `applyInitialFilter`
 * and then reads the spies. A single picture reports its result through `onImageReplaced`, while a
 * layout goes photo by photo through `assignLayoutImages` and ends with `setImages`. The worker's
 * run is a parameter, so a case can make it succeed, give null or reject.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../../app/i18n/translate';
import type { UiImage } from '../../../app/media/uiImage';
import { testServices } from '../../../app/testing/testServices';
import { MakeSameData, SingleFilter } from '../../../models';
import { json } from '../../../models/testing/fixtures';
import type { FramerController } from '../../engine/FramerController';
import { fakePicture } from '../../engine/testing/controllers';
import type { BottomPanel } from './BottomPanel';
import { applyInitialFilter } from './startLoading';

beforeAll(() => initTranslations());

/**
 * The single-picture case expects this id and filterValue, 8 and "heibai", to reach
 * `onImageReplaced`.
 */
const filter = SingleFilter.fromJson(
  json(
    '{"id": 8, "type": 37, "filterName": "黑白", "filterValue": "heibai", "img": "/f.png", "hadSlider": true, "isTransparent": false}',
  ),
);

const nameOf = (picture: unknown): string => (picture as { name: string }).name;

type LayoutPhoto = FramerController['layoutPhotos'][number];

/** A layout photo with its picture, as the editor keeps it. */
function photo(name: string): LayoutPhoto {
  const made = {
    image: fakePicture(10, 10, name),
    file: undefined,
    // Gives a new photo object and leaves the old one as it was, so a filtered picture shows up
    // only where the returned copy is stored.
    withImage: (image: UiImage) => ({ ...made, image }),
  };
  return made as unknown as LayoutPhoto;
}

/** The start hook's view of a panel: the template, the picture or layout photos, and the worker's run. */
function setUp({
  withFilter = true,
  isBatch = false,
  notLayoutMode = false,
  layout = false,
  run = async (picture: UiImage): Promise<UiImage | null> =>
    fakePicture(picture.width, picture.height, 'filtered'),
} = {}) {
  const services = testServices();
  const picture = fakePicture(40, 30, 'source');
  const photos = [0, 1].map((i) => photo(`photo ${i}`));
  const framer = {
    isLayout: layout,
    layoutPhotos: photos,
    currentFilter: undefined as SingleFilter | undefined,
    assignLayoutImages: vi.fn(),
    setImages: vi.fn(),
  };
  // Wrapping the run in a spy keeps its behaviour and records the order and arguments of the
  // calls.
  const apply = vi.fn(run);
  const onImageReplaced = vi.fn();
  const reportError = vi.fn();
  const makeSameModel = new MakeSameData({
    ...MakeSameData.empty(),
    filterInfo: withFilter ? filter : null,
    notLayoutMode,
  });
  // Only the dependencies listed here exist on the panel; the cast hides the rest from the type
  // checker, so code under test that reads another one gets undefined.
  const panel = {
    deps: {
      inputs: { isBatch, makeSameModel, currentPicture: () => picture },
      framer: framer as unknown as FramerController,
      toasts: services.toasts,
      callbacks: { onImageReplaced },
      reportError,
      applyInitialFilter: apply,
    },
  } as unknown as BottomPanel;
  // Only toasts with square content yield a message; other kinds are left out of the list.
  const toasts = () =>
    services.toasts.toasts.flatMap((toast) =>
      toast.content.kind === 'square' ? [toast.content.message] : [],
    );
  return { panel, picture, photos, framer, apply, onImageReplaced, reportError, toasts };
}

describe('the filter chosen before the editor', () => {
  it('runs on the picture: the filter becomes current and the page gets the picture with its value and id', async () => {
    const h = setUp();
    await applyInitialFilter(h.panel);
    expect(h.apply).toHaveBeenCalledWith(h.picture, filter);
    expect(h.framer.currentFilter).toBe(filter);
    const [picture, options] = h.onImageReplaced.mock.calls[0] as [UiImage, unknown];
    expect([nameOf(picture), options]).toEqual(['filtered', { filterValue: 'heibai', filterId: 8 }]);
  });

  // A null result and a rejected promise must end alike: one toast, no replaced picture and no
  // current filter. The awaited call must also not reject itself.
  it.each([
    ['a run that gives nothing', async () => null],
    ['a run that fails', async () => Promise.reject(new Error('worker gone'))],
  ])('%s says "添加滤镜失败" and keeps the picture and the filter', async (_name, run) => {
    const h = setUp({ run });
    await applyInitialFilter(h.panel);
    expect([h.toasts(), h.onImageReplaced.mock.calls.length, h.framer.currentFilter]).toEqual([
      ['添加滤镜失败'],
      0,
      undefined,
    ]);
  });

  // Each row changes one default of `setUp`, so each condition alone is enough to stop the run.
  it.each([
    ['in batch mode', { isBatch: true }],
    ['without a filter', { withFilter: false }],
    ['for a template made outside a layout', { notLayoutMode: true }],
  ])('runs nothing %s', async (_name, options) => {
    const h = setUp(options);
    await applyInitialFilter(h.panel);
    expect(h.apply).not.toHaveBeenCalled();
  });

  it('in a layout runs on each photo in order, keeps a photo whose run failed, then gives the editor the pictures', async () => {
    let runs = 0;
    const h = setUp({
      layout: true,
      // The counter is read before it goes up: the first photo sees 0 and gets a picture, the
      // second sees 1 and gets null.
      run: async (picture) =>
        runs++ === 0 ? fakePicture(picture.width, picture.height, 'filtered 0') : null,
    });
    // Taken before the run, so that the final list can be compared with the picture the photo
    // started with.
    const second = h.photos[1]!.image;
    await applyInitialFilter(h.panel);
    expect(h.apply.mock.calls.map(([picture]) => nameOf(picture))).toEqual(['photo 0', 'photo 1']);
    // Two photos give two assignments although only one run succeeded, and the one failure gives a
    // single toast.
    expect([h.framer.assignLayoutImages.mock.calls.length, h.toasts()]).toEqual([2, ['添加滤镜失败']]);
    const [pictures] = h.framer.setImages.mock.calls[0]! as [UiImage[]];
    expect([nameOf(pictures[0]), pictures[1]]).toEqual(['filtered 0', second]);
    // The single-picture callback stays unused in a layout, where `setImages` delivers the result.
    expect(h.onImageReplaced).not.toHaveBeenCalled();
  });
});
