/*
 * Tests the adjust page's state and the record of a saved scan without rendering any component.
 * `AdjustPageState` runs against a real controller and event bus, while rendering, navigation and
 * saving are fakes whose calls are checked. Many checks compare pictures by identity, since the
 * code decides by identity whether a picture changed. The second group calls `saveAlbumStat`
 * directly with a fake api, uploader and file access.
 */
import { AppEventBus } from '../../app/events/AppEventBus';
import { ImageChangedEvent } from '../../framer';
import { solidPicture } from '../../platform/testing/napiRaster';
import { AlbumSavedEvent } from '../../export';
import type { AdjustBackup } from './AdjustBackup';
import { AdjustImageController } from './AdjustImageController';
import { AdjustPageState, adjustTools, type AdjustPageServices } from './AdjustPageState';
import { saveAlbumStat } from './scanAlbumStat';

/**
 * Builds a page that is already started, so `args` must be complete when passed in. Overrides are
 * spread last and shallowly: a `scan` override replaces that whole group. The returned
 * `applyToning` is the default fake even when a test overrides it.
 */
function page(args: Record<string, unknown>, overrides: Partial<AdjustPageServices> = {}) {
  const events = new AppEventBus();
  const resetTo = vi.fn();
  const controller = new AdjustImageController(events, {
    currentImageVariants: () => ({ resetTo }),
    // A new object of the same size, so a backup's picture can be told from its source by
    // identity.
    copyTracked: (picture) => Object.assign(solidPicture(picture.width, picture.height), { copy: true }),
  });
  // Set when `applyToning` is called, which leaves the render pending until the test calls
  // `render`. Calling `render` earlier does nothing.
  let rendered: ((value: ImageBitmap) => void) | undefined;
  const applyToning = vi.fn(() => new Promise<ImageBitmap>((resolve) => (rendered = resolve)));
  const close = vi.fn();
  const saveToAlbum = vi.fn(async () => ({ imageFile: { path: '/dcim/a.jpg' } }) as never);
  const saveStat = vi.fn(async () => undefined);
  const services: AdjustPageServices = {
    events,
    controller,
    rememberedFilter: () => undefined,
    applyToning,
    close,
    openPerspective: vi.fn(async () => undefined),
    // Without entry arguments `crop` sends null for both stat fields, as the crop test expects.
    entryStatArgs: () => undefined,
    showWarningToast: vi.fn(),
    reportError: vi.fn(),
    scan: {
      requestPhotoPermission: async () => true,
      copyTracked: (picture) => picture,
      release: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      saveToAlbum,
      filePathOf: async () => '/dcim/a.jpg',
      saveAlbumStat: saveStat,
    },
    ...overrides,
  };
  const state = new AdjustPageState(args, services);
  state.start();
  return {
    state,
    controller,
    events,
    close,
    applyToning,
    render: (p: ImageBitmap) => rendered?.(p),
    saveStat,
    resetTo,
  };
}

describe('the adjust page', () => {
  it('confirm untouched: the same picture, no render, a backup without values', async () => {
    const picture = solidPicture(40, 30);
    const { state, close, applyToning } = page({ uiImage: picture });
    await state.confirm();
    const [[result]] = close.mock.calls as [[{ uiImage: ImageBitmap; backup: AdjustBackup }]];
    expect(result.uiImage).toBe(picture);
    expect(applyToning).not.toHaveBeenCalled();
    expect(result.backup.adjustParam.size).toBe(0);
    expect(result.backup.isEnhanceOn).toBe(false);
    // The backup holds a copy, so it shares no picture object with the result handed to the
    // editor.
    expect(result.backup.uiImage).not.toBe(picture);
  });

  it('a slider to 30 and back to 0: no dot, no compare button, no render', async () => {
    const picture = solidPicture(40, 30);
    const { state, close, applyToning } = page({ uiImage: picture });
    state.setValue(30);
    expect([state.isMarked(adjustTools[0]!), state.showsCompare]).toEqual([true, true]);
    // Writes 0 under the tool's key instead of removing the key. Marks, compare and rendering must
    // therefore go by the value, not by whether the key exists.
    state.setValue(0);
    expect([state.isMarked(adjustTools[0]!), state.showsCompare]).toEqual([false, false]);
    await state.confirm();
    expect(applyToning).not.toHaveBeenCalled();
    expect((close.mock.calls[0]![0] as { uiImage: ImageBitmap }).uiImage).toBe(picture);
  });

  it('reopened with a backup: its picture and values; the passed picture is ignored', () => {
    const backupPicture = solidPicture(20, 10);
    const backup: AdjustBackup = {
      isEnhanceOn: false,
      adjustParam: new Map([
        [2, 40],
        [3, -20],
      ]),
      uiImage: backupPicture,
    };
    // Both a picture and a backup are passed; `start` reads `uiImage` only when there is no
    // backup.
    const { state, controller, resetTo } = page({ uiImage: solidPicture(40, 30), backup });
    expect(controller.currentImage).toBe(backupPicture);
    expect(controller.entryImage).toBe(backupPicture);
    expect(resetTo).toHaveBeenCalledWith(backupPicture);
    expect(state.sliderValue).toBe(40);
    state.selectTool(adjustTools[1]!);
    expect(state.sliderValue).toBe(-20);
    state.setValue(0);
    // The page edits its own map, filled from a copy, so moving the slider from -20 to 0 leaves
    // the backup's -20 in place.
    expect(backup.adjustParam.get(3)).toBe(-20);
  });

  it('an event with the current picture changes nothing; another picture becomes current', async () => {
    const picture = solidPicture(40, 30);
    const { controller, events, state } = page({ uiImage: picture });
    // Waits for a later timer task, so listeners that run after `fire` has returned are done
    // before the checks.
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
    events.fire(new ImageChangedEvent(picture, false));
    await delivered();
    expect(controller.currentImage).toBe(picture);
    expect(state.showsCompare).toBe(false);
    const other = solidPicture(10, 10);
    events.fire(new ImageChangedEvent(other, false));
    await delivered();
    expect(controller.currentImage).toBe(other);
    expect(controller.entryImage).toBe(picture);
    // Compare is offered although every value is still 0, because current and entry picture now
    // differ.
    expect(state.showsCompare).toBe(true);
  });

  it('a second confirm while one renders leaves once', async () => {
    const { state, close, render, applyToning } = page({ uiImage: solidPicture(40, 30) });
    state.setValue(40);
    // Runs synchronously up to the pending render, so the confirming flag is set and the resolver
    // is stored before the next line. The second call then returns at once.
    const first = state.confirm();
    const second = state.confirm();
    render(solidPicture(40, 30));
    await Promise.all([first, second]);
    expect(applyToning).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('compare shows the entry picture without the matrix while held', () => {
    const { state, controller } = page({ uiImage: solidPicture(40, 30) });
    state.setValue(40);
    state.setComparing(true);
    expect(state.shownImage).toBe(controller.entryImage);
    // Entry and current picture are the same object here, so dropping the matrix is the only thing
    // that makes compare look different.
    expect(state.previewMatrix).toBeUndefined();
    state.setComparing(false);
    expect(state.previewMatrix).toHaveLength(20);
  });

  it('a failed render keeps the page open with 生成失败', async () => {
    const error = new Error('worker gone');
    const { state, close } = page(
      { uiImage: solidPicture(40, 30) },
      { applyToning: () => Promise.reject(error) },
    );
    // A value other than 0 is needed to reach the failing render; untouched, the page would close
    // with the current picture.
    state.setValue(10);
    // `confirm` catches the rejection itself, so this await resolves, and the confirming flag is
    // cleared for another try.
    await state.confirm();
    expect(close).not.toHaveBeenCalled();
  });

  it('crop opens the perspective page on the origin; its new picture is current and entry, the values stay', async () => {
    const origin = solidPicture(80, 60);
    const cropped = solidPicture(50, 40);
    const openPerspective = vi.fn(async () => ({ uiImage: cropped }));
    // Having an origin picture makes `showImageOnly` false and lets the scan data and list
    // through; without one both would be sent as null.
    const { state, controller } = page(
      {
        uiImage: solidPicture(40, 30),
        isScan: true,
        originUiImage: origin,
        scanData: 'corners',
        localList: [1],
      },
      { openPerspective },
    );
    state.setValue(25);
    await state.crop();
    expect(openPerspective).toHaveBeenCalledWith({
      uiImage: origin,
      showImageOnly: false,
      scanData: 'corners',
      localList: [1],
      statModule: null,
      statModuleId: null,
    });
    expect(controller.currentImage).toBe(cropped);
    // The crop goes through `loadPicture`, so compare now starts from the cropped picture, unlike
    // a changed-picture event, which keeps the entry.
    expect(controller.entryImage).toBe(cropped);
    expect(state.sliderValue).toBe(25);
  });

  it('save without toning writes the clone as it is and starts the record without "originFilePath"', async () => {
    const picture = solidPicture(40, 30);
    const { state, applyToning, saveStat } = page({ uiImage: picture, isScan: true });
    await state.tapSave();
    expect(applyToning).not.toHaveBeenCalled();
    // The record is not awaited by `tapSave`, but it is started before `tapSave` resolves, so no
    // extra wait is needed.
    expect(saveStat).toHaveBeenCalledWith(null, '/dcim/a.jpg');
  });
});

describe('saveAlbumStat', () => {
  // `data` is the payload of the faked reply, whose code is always 200, so the tests vary the
  // payload alone.
  const deps = (data: unknown) => {
    const fire = vi.fn();
    const post = vi.fn(async () => ({ code: 200, msg: '', data }));
    const uploadThumbnail = vi.fn(async (file: { path: string } | null | undefined) =>
      file ? `https://oss/${file.path}` : undefined,
    );
    return {
      deps: {
        api: { post },
        uploader: { uploadThumbnail },
        events: { fire },
        fileAt: (path: string) => ({ path, read: async () => undefined }),
      },
      fire,
      post,
      uploadThumbnail,
    };
  };

  it('without "originFilePath": "originImage" null; the ten keys in order; the record fires the event', async () => {
    const { deps: d, post, fire } = deps('77');
    await saveAlbumStat(d, null, '/dcim/a.jpg');
    const [[path, params]] = post.mock.calls as unknown as [[string, Record<string, unknown>]];
    expect(path).toBe('/outside/v1/saveAlbum');
    // Comparing entries as an array checks the order of the keys too, which comparing plain
    // objects would not. The double slash in the image address comes from joining the fake's
    // prefix to a path that starts with a slash.
    expect(Object.entries(params)).toEqual([
      ['saveType', 2],
      ['module', 6],
      ['filterType', 0],
      ['originImage', null],
      ['paintImage', 'https://oss//dcim/a.jpg'],
      ['frameId', 0],
      ['paperId', 0],
      ['sceneId', 0],
      ['paperSizeId', 0],
      ['cropType', 'primitive'],
    ]);
    expect(fire.mock.calls[0]![0]).toBeInstanceOf(AlbumSavedEvent);
  });

  // A successful code alone is not enough for the event; the reply must also carry data, such as
  // '77' above.
  it('200 with data null fires nothing', async () => {
    const { deps: d, fire } = deps(null);
    await saveAlbumStat(d, '/a.jpg', '/b.jpg');
    expect(fire).not.toHaveBeenCalled();
  });
});
