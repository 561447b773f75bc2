/*
 * Checks `shotImage` against fakes of the editor, the renderer, the album, the toasts and the
 * cloud log. `setup` builds them afresh for a test around shared arrays that the fake renderer
 * fills as it runs, and the fake album closes the pictures it receives, so the order of rendering
 * and releasing can be read afterwards. Failures are injected by picture index or by replacing a
 * method of a fake before the call. The tests then compare the entries, the editor's restored
 * state, and what reached the log, the progress and the toasts.
 */
import { ShotImageType } from '../saveChoices';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MyImageEntity } from '../../app/album/MyImageEntity';
import { initTranslations } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { bytesFile } from '../../app/media/pictureFile';
import { solidPicture } from '../../platform/testing/napiRaster';
import {
  NoCanvasStateError,
  shotImage,
  ShotPictureError,
  type ShotDeps,
  type ShotEditor,
  type ShotRenderer,
} from './FramedPictureShots';

beforeAll(() => initTranslations());

type Caches = Map<string, number>;

interface Options {
  /**
   * Left out means three pictures, while null is passed on as an editor that holds none. The two
   * must stay apart, so `setup` compares with undefined; `??` would turn null into 3.
   */
  count?: number | null;
  isBatch?: boolean;
  /**
   * Keyed by the picture's index from 0: `{ 1: error }` makes the second picture's render throw
   * and leaves the first and third alone.
   */
  fail?: Record<number, Error>;
  /** The renderer encodes its shots itself (in the image worker). */
  files?: boolean;
}

function setup(options: Options = {}) {
  const clearSceneSlots = vi.fn();
  const editor: ShotEditor = {
    pictureCount: options.count === undefined ? 3 : options.count,
    isBatch: options.isBatch ?? true,
    logFlags: 'isLayout = false, isRealSizeEnabled = false, isBatch = true, _isPerspective = false',
    mounted: true,
    currentIndex: 1,
    isShootingBatch: false,
    prepare: () => undefined,
    sceneIsPng: () => false,
    clearSceneSlots,
    restoreLayoutPhotos: vi.fn(),
  };
  const renders: ImageBitmap[] = [];
  const loads: string[] = [];
  const seen: { index: number; shooting: boolean; previousClosed: boolean }[] = [];
  const renderer: ShotRenderer<Caches> = {
    newCaches: () => new Map(),
    emptyCaches: (caches) => caches.clear(),
    render: async (index, _size, _type, caches) => {
      // Read before this render is pushed, so it is the picture before this one. With no earlier
      // render there is nothing to release, and `previousClosed` counts as true.
      const previous = renders.at(-1) as unknown as { closed: boolean } | undefined;
      seen.push({ index, shooting: editor.isShootingBatch, previousClosed: previous?.closed ?? true });
      // One frame and one scene for the whole batch: loaded on the first picture only.
      for (const key of ['frame 7', 'scene 9'])
        if (!caches.has(key)) {
          loads.push(key);
          caches.set(key, 1);
        }
      // Thrown after the loads above, so a failing picture still fills the caches and the next one
      // finds frame and scene there.
      const failure = options.fail?.[index];
      if (failure) throw failure;
      // The first byte carries the picture's index. `saveImageBytes` below builds the id from it,
      // so `file-2` proves that the third picture's own bytes reached the album.
      if (options.files) return { file: { bytes: new Uint8Array([index]), width: 4, height: 3 } };
      const picture = solidPicture(4, 3);
      renders.push(picture);
      return { picture };
    },
  };
  const cloudLog = { log: vi.fn() };
  const framerLog = new FramerLog(cloudLog as unknown as CloudLogger);
  framerLog.start();
  const album = {
    saveUiImageToAlbum: vi.fn(async (picture: ImageBitmap) => {
      // Plays the album writer's part of the contract: it takes over the picture and closes it.
      // Without this, `previousClosed` would be false from the second render on.
      picture.close();
      // The id counts successful renders, not positions: if the second of three fails, the third
      // picture is saved as `id-2`.
      return new MyImageEntity(`id-${renders.length}`, 4, 3, bytesFile('/x.jpg', new Blob()));
    }),
    saveImageBytes: vi.fn(
      async (height: number, bytes: Uint8Array, _jpeg: boolean, width: number) =>
        new MyImageEntity(`file-${bytes[0]}`, width, height, bytesFile('/x.jpg', new Blob())),
    ),
  };
  const progress = vi.fn();
  const toasts = { showWarningToast: vi.fn(async () => undefined) };
  const deps: ShotDeps<Caches> = { editor, renderer, album, progress, framerLog, toasts };
  return { deps, editor, renderer, loads, seen, renders, album, cloudLog, progress, toasts, clearSceneSlots };
}

describe('the framed-picture shots', () => {
  it('a batch of three sharing frame and scene loads them once; each render released before the next', async () => {
    const { deps, loads, seen, editor, progress } = setup();
    const { entries } = await shotImage(deps, 2000, ShotImageType.hadBackground);
    expect(entries.map((entity) => entity?.id)).toEqual(['id-1', 'id-2', 'id-3']);
    expect(loads).toEqual(['frame 7', 'scene 9']);
    // `shooting` is sampled inside the render, since `shotImage` puts the flag back at the end and
    // a look afterwards could not show that it was on.
    expect(seen).toEqual([
      { index: 0, shooting: true, previousClosed: true },
      { index: 1, shooting: true, previousClosed: true },
      { index: 2, shooting: true, previousClosed: true },
    ]);
    expect([editor.currentIndex, editor.isShootingBatch]).toEqual([1, false]);
    // In a batch the loading steps of a single picture are silent, so there is one update per
    // picture and then the empty one that hides the progress.
    expect(progress.mock.calls.map(([update]) => update as unknown)).toEqual([
      { progress: 1 / 3, text: '生成中 1/3' },
      { progress: 2 / 3, text: '生成中 2/3' },
      { progress: 1, text: '生成中 3/3' },
      {},
    ]);
  });

  it('a render that failed reports no progress after the shots end: the progress stays hidden', async () => {
    // The run must not be a batch: `step` reports nothing in a batch anyway, and the late call
    // would be swallowed for the wrong reason.
    const { deps, progress } = setup({ count: 1, isBatch: false });
    let late: ((fraction: number) => void) | undefined;
    deps.renderer.render = async (_index, _size, _type, _caches, step) => {
      late = step;
      throw new ShotPictureError('frame 7 piece 2 (connection dropped)');
    };
    await shotImage(deps, 2000, ShotImageType.hadBackground);
    // Stands for a load that finishes after its render was given up. `shotImage` sets `ended`
    // before it sends the empty update, so this 0.5 goes nowhere and `{}` stays the last call.
    late?.(0.5);
    expect(progress.mock.calls.at(-1)).toEqual([{}]);
  });

  it('a 404 piece fails its picture alone: null, a flushed log, the editor unchanged', async () => {
    const { deps, editor, cloudLog, album, clearSceneSlots } = setup({
      fail: { 1: new ShotPictureError('frame 7 piece 2 (404)') },
    });
    const { entries } = await shotImage(deps, 4000, ShotImageType.hadBackground);
    expect(entries.map((entity) => entity !== null)).toEqual([true, false, true]);
    expect(cloudLog.log).toHaveBeenCalledTimes(1);
    expect(cloudLog.log.mock.calls[0]![1]).toContain(
      '_shotImage failed: ShotPictureError: frame 7 piece 2 (404)',
    );
    expect(album.saveUiImageToAlbum).toHaveBeenCalledTimes(2);
    expect([editor.currentIndex, editor.isShootingBatch]).toEqual([1, false]);
    // Three calls for three pictures, the failed one included, because `shootOne` clears the slots
    // in a `finally`. Otherwise the failed picture's scene slots would stay filled.
    expect(clearSceneSlots).toHaveBeenCalledTimes(3);
  });

  // The columns are the shot type, whether the scene asks for PNG, and the JPEG flag expected. A
  // shot without background is PNG even when the scene does not ask for it.
  it.each([
    [ShotImageType.hadBackground, false, true],
    [ShotImageType.hadBackground, true, false],
    [ShotImageType.noBackground, false, false],
  ])(
    '%s, a PNG scene %s: the files encoded by the renderer are written as they are, JPEG %s',
    async (type, png, jpeg) => {
      const { deps, album, editor, renderer } = setup({ files: true });
      editor.sceneIsPng = () => png;
      const render = vi.spyOn(renderer, 'render');
      const { entries } = await shotImage(deps, 4000, type);
      expect(entries.map((entity) => entity?.id)).toEqual(['file-0', 'file-1', 'file-2']);
      // The sixth argument of `render` and the third of `saveImageBytes` must agree: the renderer
      // has already encoded the bytes, so a different flag at the album would label them with the
      // wrong format.
      expect(render.mock.calls.map((call) => call[5])).toEqual([jpeg, jpeg, jpeg]);
      expect(album.saveImageBytes.mock.calls.map((call) => call[2])).toEqual([jpeg, jpeg, jpeg]);
      expect(album.saveUiImageToAlbum).not.toHaveBeenCalled();
    },
  );

  it('a picture without frame or scene gets a null entry, the others go on', async () => {
    const { deps, editor } = setup();
    // Any text returned here means that something is missing. `shotImage` logs it, pushes null and
    // goes on without calling the renderer for that picture.
    editor.prepare = (i) => (i === 0 ? '_singleFrames[0] = null, _singleScenes[0] = null' : undefined);
    const { entries } = await shotImage(deps, 2000, ShotImageType.noBackground);
    expect(entries.map((entity) => entity !== null)).toEqual([false, true, true]);
  });

  it('an unexpected error stops the run: the pictures not reached are null, the log flushed with the stack', async () => {
    const { deps, cloudLog, editor } = setup({ fail: { 1: new TypeError('boom') } });
    const { entries } = await shotImage(deps, 2000, ShotImageType.hadBackground);
    // The third picture was never tried: the loop breaks at the second, and the `finally` fills
    // the list up with null to the picture count, so positions still match pictures.
    expect(entries.map((entity) => entity !== null)).toEqual([true, false, false]);
    // The `s` flag lets the dot cross line breaks, so the second `TypeError` may stand anywhere in
    // the stack after the message line.
    expect(cloudLog.log.mock.calls[0]![1]).toMatch(
      /_shotImage failed: TypeError: boom, mounted = true\n.*TypeError/s,
    );
    expect(editor.currentIndex).toBe(1);
  });

  it('the canvas gone stops the run without a log', async () => {
    const { deps, cloudLog } = setup({ fail: { 1: new NoCanvasStateError() } });
    const { entries } = await shotImage(deps, 2000, ShotImageType.hadBackground);
    expect(entries.map((entity) => entity !== null)).toEqual([true, false, false]);
    // This error ends the loop like an unexpected one, but the collected lines are discarded
    // instead of flushed.
    expect(cloudLog.log).not.toHaveBeenCalled();
  });

  it('a canvas the browser refuses fails its picture with the out-of-memory warning', async () => {
    const { deps, toasts } = setup({
      count: 1,
      isBatch: false,
      fail: { 0: new RangeError('Invalid array length') },
    });
    const outcome = await shotImage(deps, 4000, ShotImageType.hadBackground);
    // `memoryWarned` tells the caller that the user has already seen a toast for this null entry.
    expect(outcome).toEqual({ entries: [null], memoryWarned: true });
    expect(toasts.showWarningToast).toHaveBeenCalledWith('内存不足，图片生成失败');
  });

  it('no pictures: an empty list and one flushed log', async () => {
    const { deps, cloudLog } = setup({ count: null });
    // With null the function returns before it makes caches or touches the editor, so there is
    // nothing to restore.
    expect((await shotImage(deps, 2000, ShotImageType.hadBackground)).entries).toEqual([]);
    expect(cloudLog.log.mock.calls[0]![1]).toContain('_shotImage failed: _uiImages = null');
  });
});
