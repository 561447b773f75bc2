import type { Canvas } from '@napi-rs/canvas';
import { AlbumWriter } from '../../app/album/AlbumWriter';
import { AppEventBus } from '../../app/events/AppEventBus';
import { initTranslations } from '../../app/i18n/translate';
import type { CloudLogger } from '../../app/log/CloudLogger';
import { FramerLog } from '../../app/log/FramerLog';
import { fakePictureNetwork, pngBytes } from '../../app/media/testing/fakePictures';
import {
  shotImage,
  ShotImageType,
  ShotPictureError,
  WatermarkController,
  type ShotEditor,
} from '../../export';
import { setCdnBase, SingleScene } from '../../models';
import { LayoutSlot } from '../../models/layoutSlot';
import { sceneMap } from '../../models/testing/fixtures';
import { directImageCodec } from '../../platform/imageLib/testing/directImageCodec';
import { FakePhotoPermissions } from '../../platform/photos/testing/FakePhotoPermissions';
import { MemoryAlbumStorage } from '../../platform/testing/memoryAlbumStorage';
import { solidPicture } from '../../platform/testing/napiRaster';
import { FramerMoveController } from '../engine/FramerMoveController';
import { FramerSceneController } from '../engine/FramerSceneController';
import { ShadowController } from '../engine/ShadowController';
import { framerController } from '../engine/testing/controllers';
import { frameF1 } from '../engine/testing/fixtures';
import { napiResources } from '../render/testing/napiPaint';
import { WidgetImageRenderer } from '../render/WidgetImageRenderer';
import type { FramerComposeParams } from '../screen/canvas/FramerComposeParams';
import { framedPictureCaches, type FramedPictureComposer } from './composeFramedPicture';
import { FramerShotRenderer } from './FramerShotRenderer';

vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async () => undefined,
  readFileBytes: async () => undefined,
}));

const cdn = 'https://cdn.test';
const artwork = solidPicture(300, 400, '#ff0000');

beforeAll(() => initTranslations());
beforeEach(() => setCdnBase(cdn));

/** The stand-in's pictures: the scene green, pieces brown, the mat grey; `failing` paths answer 404. */
function serve(failing: string[] = []) {
  return fakePictureNetwork((url) => {
    const path = url.slice(cdn.length);
    if (failing.includes(path)) return { status: 404 };
    if (path.startsWith('/scenes/')) return pngBytes(30, 20, '#00ff00');
    if (path.startsWith('/f/')) return pngBytes(4, 4, '#806040');
    return pngBytes(8, 8, '#c0c0c0');
  });
}

function shots(network: ReturnType<typeof serve>) {
  const { controller: framer } = framerController();
  framer.onInit();
  const events = new AppEventBus();
  const renderer = new WidgetImageRenderer({
    images: network.registry,
    log: { add: () => {} },
    resources: () => napiResources(),
  });
  const controllers: FramedPictureComposer['controllers'] = {
    framer,
    watermark: new WatermarkController(events, framer, { afterFrame: () => {} }),
    shadow: new ShadowController(framer, events),
    scene: new FramerSceneController({
      routeArguments: {},
      events,
      preferences: { get: () => undefined },
      files: { read: async () => undefined } as never,
      loadIcon: async () => artwork,
      translate: (key) => key,
    }),
  };
  const params = (): FramerComposeParams => ({
    keyNumber: 1,
    image: artwork,
    frame: frameF1(),
    scene: SingleScene.fromJson(sceneMap({ sceneWidth: 3000, sceneHeight: 2000 })),
    layoutSlot: new LayoutSlot(),
    moveController: new FramerMoveController(),
  });
  const shotRenderer = new FramerShotRenderer({
    composer: (caches) => ({
      controllers,
      pictures: network.pictures,
      renderer,
      caches,
      boxSize: { width: 360, height: 480 },
      orientation: () => 'portrait',
    }),
    params,
    hasCanvas: () => true,
  });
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
    const { shotRenderer } = shots(serve());
    const picture = await shotRenderer.render(0, size, type, framedPictureCaches(), () => {});
    expect(Math.max(picture.width, picture.height)).toBe(size);
    if (exact) expect([picture.width, picture.height]).toEqual(exact);
    // The white ground is white at its corner, outside the frame.
    if (type === ShotImageType.lessBackground)
      expect([...pixelAt(picture, 2, 2)]).toEqual([255, 255, 255, 255]);
  });

  it.each([ShotImageType.hadBackground, ShotImageType.noBackground])(
    '%s with a piece answering 404 fails the picture before rendering',
    async (type) => {
      const { shotRenderer, render } = shots(serve(['/f/u.png']));
      await expect(
        shotRenderer.render(0, 2000, type, framedPictureCaches(), () => {}),
      ).rejects.toBeInstanceOf(ShotPictureError);
      expect(render).not.toHaveBeenCalled();
    },
  );

  it('a batch of three sharing frame and scene loads them once and saves three pictures', async () => {
    const network = serve();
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
