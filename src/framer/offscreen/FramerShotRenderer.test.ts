import type { Canvas } from '@napi-rs/canvas';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { initTranslations } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { shotImage, ShotImageType, ShotPictureError, type ShotEditor } from '../../export';
import { setCdnBase, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { sceneMap } from '../../models/testing/fixtures';
import { directImageCodec } from '../../platform/imageLib/testing/directImageCodec';
import { FakePhotoPermissions } from '../../platform/photos/testing/FakePhotoPermissions';
import { MemoryAlbumStorage } from '../../platform/testing/memoryAlbumStorage';
import { FramerMoveController } from '../engine/FramerMoveController';
import { frameF1 } from '../engine/testing/fixtures';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { FramerShotRenderer } from './FramerShotRenderer';
import { shotCaches } from './shotPictures';
import { artwork, servePictures, testCdn, testComposer } from './testing/offscreenFixture';

vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

beforeAll(() => initTranslations());
beforeEach(() => setCdnBase(testCdn));

function shots(network: ReturnType<typeof servePictures>) {
  const { canvas, renderer } = testComposer(network);
  const params = (): FramerComposeParams => ({
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: SingleScene.fromJson(sceneMap({ sceneWidth: 3000, sceneHeight: 2000 })),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  });
  const shotRenderer = new FramerShotRenderer(
    { params, canvas: () => canvas() },
    { pictures: network.pictures, renderer },
  );
  return { shotRenderer, render: vi.spyOn(renderer, 'widgetToImage') };
}

const pixelAt = (picture: ImageBitmap, x: number, y: number) =>
  (picture as unknown as Canvas).getContext('2d').getImageData(x, y, 1, 1).data;

describe("the editor's shots", () => {
  it.each([
    [ShotImageType.hadBackground, 2000, [2000, 1333]],
    [ShotImageType.noBackground, 4000, undefined],
    [ShotImageType.lessBackground, 4000, undefined],
  ])('%s at %i has that long side', async (type, size, exact) => {
    const { shotRenderer } = shots(servePictures());
    const picture = await shotRenderer.render(0, size, type, shotCaches(), () => {});
    expect(Math.max(picture.width, picture.height)).toBe(size);
    if (exact) expect([picture.width, picture.height]).toEqual(exact);
    // The white ground is white at its corner, outside the frame.
    if (type === ShotImageType.lessBackground)
      expect([...pixelAt(picture, 2, 2)]).toEqual([255, 255, 255, 255]);
  });

  it.each([ShotImageType.hadBackground, ShotImageType.noBackground])(
    '%s with a piece answering 404 fails the picture before rendering',
    async (type) => {
      const { shotRenderer, render } = shots(servePictures(['/f/u.png']));
      await expect(shotRenderer.render(0, 2000, type, shotCaches(), () => {})).rejects.toBeInstanceOf(
        ShotPictureError,
      );
      expect(render).not.toHaveBeenCalled();
    },
  );

  it('a batch of three sharing frame and scene loads them once and saves three pictures', async () => {
    const network = servePictures();
    const { shotRenderer } = shots(network);
    const storage = new MemoryAlbumStorage();
    const framerLog = new FramerLog({ log: vi.fn() } as unknown as CloudLogger);
    const album = new AlbumWriter({
      storage,
      permissions: new FakePhotoPermissions({ status: 'granted' }),
      codec: directImageCodec,
      images: network.registry,
      framerLog,
      cloudLog: { log: vi.fn() },
      toasts: { showWarningToast: vi.fn(async () => undefined) },
    });
    const editor: ShotEditor = {
      pictureCount: 3,
      isBatch: true,
      logFlags: '',
      mounted: true,
      currentIndex: 0,
      isShootingBatch: false,
      prepare: () => undefined,
      sceneIsPng: () => false,
      clearSceneSlots: () => {},
      restoreLayoutPhotos: () => {},
    };
    const outcome = await shotImage(
      {
        editor,
        renderer: shotRenderer,
        album,
        progress: () => {},
        framerLog,
        toasts: { showWarningToast: vi.fn(async () => undefined) },
      },
      2000,
      ShotImageType.hadBackground,
    );
    expect(outcome.entries.map((entity) => entity?.width)).toEqual([2000, 2000, 2000]);
    expect(storage.files.size).toBe(3);
    // Eight pieces and the scene, once for the three pictures.
    expect(network.requests).toHaveLength(9);
  });
});
