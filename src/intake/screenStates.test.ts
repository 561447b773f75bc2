import { ScrollController } from '../app/controls/ScrollController';
import { initTranslations } from '../app/i18n/translate';
import { albumPageCounter, raiseAlbumPageCounter } from './album/albumPageCounter';
import { createAlbumListState } from './album/albumListState';
import { closeAlbumPageState, createAlbumPageState } from './album/albumPageState';
import { createCropperPageState, cropperEntryFunnels } from './cropper/cropperPageState';

beforeAll(() => initTranslations());

const key = { current: null };

it.each([
  [
    'the album page',
    createAlbumPageState,
    {
      isPickAlbum: false,
      isFromScan: false,
      shouldHandleVideoAssets: false,
      folderListOpen: false,
      albumListKey: key,
      subscriptions: [],
    },
  ],
  [
    'the album grid',
    createAlbumListState,
    {
      folderIndex: -1,
      page: 0,
      total: 0,
      loading: false,
      loadingMore: false,
      hasMore: true,
      hintText: '请点击添加图片，选择待加框的作品图片',
      gridScroll: new ScrollController('vertical'),
      keySeed: expect.any(Number),
      resetStaticsOnClose: false,
      rememberAlbum: false,
      returnFileOnly: false,
      gridKey: key,
      subscriptions: [],
    },
  ],
  [
    'the cropper',
    createCropperPageState,
    {
      quarterTurns: 0,
      cropShape: 'rect',
      shapeItems: [],
      viewScale: 1,
      isReal: false,
      isLayouts: false,
      skipCropper: false,
      is3DFramer: false,
      isCuratedTemplates: false,
      isFromMyCollection: false,
      isComposeSticker: false,
      isAiTemplate: false,
      cropping: false,
      cropAreaKey: key,
      confirmThrottle: { intervalMs: 1000, run: expect.any(Function) },
      subscriptions: [],
    },
  ],
])('%s starts from its start values', (_, create, expected) => {
  expect(create()).toStrictEqual(expected);
});

it('the album grid draws its key seed in [0, 1) at creation', () => {
  const seeds = [createAlbumListState().keySeed, createAlbumListState().keySeed];
  expect(seeds.every((seed) => seed >= 0 && seed < 1)).toBe(true);
  expect(seeds[0]).not.toBe(seeds[1]);
});

it('the cropper counts the album, real-size and scene entries', () => {
  expect([...cropperEntryFunnels]).toEqual([
    ['pickAlbum', 1],
    ['real', 39],
    ['scene', 79],
  ]);
});

it('two confirm taps within a second crop once', () => {
  vi.useFakeTimers();
  const crop = vi.fn();
  const { confirmThrottle } = createCropperPageState();
  confirmThrottle.run(crop);
  vi.advanceTimersByTime(999);
  confirmThrottle.run(crop);
  vi.advanceTimersByTime(1);
  confirmThrottle.run(crop);
  vi.useRealTimers();
  expect(crop).toHaveBeenCalledTimes(2);
});

it('every close of an album page lowers the page counter by exactly one', () => {
  const before = albumPageCounter();
  expect(raiseAlbumPageCounter()).toBe(String(before + 1));
  raiseAlbumPageCounter();
  closeAlbumPageState();
  closeAlbumPageState();
  expect(albumPageCounter()).toBe(before);
});
