import type { PictureCaches } from '../app/media/CacheManager';
import { lazyView } from '../app/router/lazyPage';
import { SealPainter, type SealScene } from '../export';
import { composeSealScene } from './offscreen/composeSealScene';
import type { WidgetImageRenderer } from './render/WidgetImageRenderer';

/** The add-seal page's canvas and merge by the editor's one paint; the canvas loads with that page. */
export class FramerSealPainter extends SealPainter {
  readonly SealCanvas = lazyView(async () => (await import('./screen/seal/SealSceneCanvas')).SealSceneCanvas);

  constructor(private readonly services: { pictureCaches: PictureCaches; renderer: WidgetImageRenderer }) {
    super();
  }

  composite(scene: SealScene, pixelRatio: number) {
    return composeSealScene(this.services, scene, pixelRatio);
  }
}
