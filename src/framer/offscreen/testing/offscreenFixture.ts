import { AppEventBus } from '../../../app/events/AppEventBus';
import { fakePictureNetwork, pngBytes } from '../../../app/media/testing/fakePictures';
import { WatermarkController } from '../../../export';
import type { Size } from '../../../models/rect';
import { solidPicture } from '../../../platform/testing/napiRaster';
import type { EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { ShadowController } from '../../engine/ShadowController';
import { framerController } from '../../engine/testing/controllers';
import { napiResources } from '../../render/testing/napiPaint';
import { WidgetImageRenderer } from '../../render/WidgetImageRenderer';
import type { PerspectiveHook } from '../../render/paint';
import type { ShotCanvas } from '../FramerShotRenderer';
import { shotCanvasOver } from './shotCanvas';
import {
  framedPictureCaches,
  type FramedPictureCaches,
  type FramedPictureComposer,
} from '../composeFramedPicture';

export const testCdn = 'https://cdn.test';

/** The photo being framed: red, 300 × 400. */
export const artwork = solidPicture(300, 400, '#ff0000');

/** The stand-in's pictures: the scene green, pieces brown, the mat grey; `failing` paths answer 404. */
export function servePictures(failing: string[] = []) {
  return fakePictureNetwork((url) => {
    const path = url.slice(testCdn.length);
    // Tested before the folders, so a scene or a frame piece can be made to fail as well.
    if (failing.includes(path)) return { status: 404 };
    if (path.startsWith('/scenes/')) return pngBytes(30, 20, '#00ff00');
    if (path.startsWith('/f/')) return pngBytes(4, 4, '#806040');
    return pngBytes(8, 8, '#c0c0c0');
  });
}

/** A scene controller over nothing stored: no preferences, no files, the artwork for every icon. */
export function testSceneController(events: AppEventBus, doc: EditorDoc): FramerSceneController {
  return new FramerSceneController({
    routeArguments: {},
    events,
    doc,
    preferences: { get: () => undefined, setString: () => undefined },
    files: { read: async () => undefined } as never,
    loadIcon: async () => artwork,
    translate: (key) => key,
  });
}

/**
 * The editor's controllers and the off-screen renderer over the fake pictures (painting with
 * @napi-rs/canvas), and a composer of them for the given caches.
 */
export function testComposer(
  network: ReturnType<typeof servePictures>,
  boxSize: Size = { width: 360, height: 480 },
  perspective?: PerspectiveHook,
) {
  const { controller: framer } = framerController();
  // Runs before the other controllers are built, as they are handed this framer or its doc.
  framer.onInit();
  const events = new AppEventBus();
  const renderer = new WidgetImageRenderer({
    images: network.registry,
    log: { add: () => {} },
    resources: () => napiResources(),
    perspective,
  });
  const controllers: FramedPictureComposer['controllers'] = {
    framer,
    watermark: new WatermarkController(events, framer, { afterFrame: () => {} }),
    shadow: new ShadowController(framer, events),
    scene: testSceneController(events, framer.doc),
  };
  // The default is evaluated per call, so two composer() calls ask for their caches separately;
  // pass the same caches to both to test reuse.
  const composer = (caches: FramedPictureCaches = framedPictureCaches()): FramedPictureComposer => ({
    controllers,
    pictures: network.pictures,
    renderer,
    caches,
    boxSize,
    orientation: () => 'portrait',
  });
  const canvas = (isPerspective = false): ShotCanvas =>
    shotCanvasOver(controllers, { canvasSize: boxSize, isPerspective });
  return { framer, renderer, composer, controllers, canvas };
}
