import type { DependencyContainer } from '../app/di/container';
import { NetworkPictures } from '../app/media/networkImages';
import type { UiImage } from '../app/media/uiImage';
import type { Size } from '../models/rect';
import { WatermarkController } from '../export';
import {
  composeFramedPicture,
  framedPictureCaches,
  FramerController,
  FramerMoveController,
  FramerSceneController,
  ShadowController,
  WidgetImageRenderer,
  type FramedPictureCaches,
  type FramerComposeParams,
  type Orientation,
} from '../framer';

/** What the builder works with: the editor's controllers of the AI route, the pictures, the renderer. */
export interface AiFramedImageBuilderDeps {
  readonly framer: FramerController;
  readonly shadow?: ShadowController;
  readonly scene?: FramerSceneController;
  readonly watermark: WatermarkController;
  readonly pictures: NetworkPictures;
  readonly renderer: WidgetImageRenderer;
  /** The screen's orientation now. */
  readonly orientation: () => Orientation;
}

/**
 * Draws the framed picture that an AI framing starts from: the user's photo in the chosen frame,
 * mat, scene and effect, off screen, with a long side of 2000 pixels. Pictures loaded once for an id
 * are kept as long as the builder.
 */
export class AiFramedImageBuilder {
  /** The builder's own move state, reset. */
  readonly moveController = new FramerMoveController();
  readonly caches: FramedPictureCaches = framedPictureCaches();

  constructor(
    private readonly deps: AiFramedImageBuilderDeps,
    /** The box the scene is fitted into. */
    readonly boxSize: Size,
  ) {}

  /** The builder over the controllers the container holds now (the AI screens' binding put them). */
  static fromContainer(
    di: DependencyContainer,
    boxSize: Size,
    orientation: () => Orientation,
  ): AiFramedImageBuilder {
    return new AiFramedImageBuilder(
      {
        framer: di.find(FramerController),
        shadow: di.safeFind(ShadowController),
        scene: di.safeFind(FramerSceneController),
        watermark: di.find(WatermarkController),
        pictures: di.find(NetworkPictures),
        renderer: di.find(WidgetImageRenderer),
        orientation,
      },
      boxSize,
    );
  }

  /**
   * `composeFramedPicture`: reports 0.1, 0.2, 0.3, 0.4, 0.5, 0.8 after its loads and 1.0 at the end;
   * rejects, rendering nothing, when a frame piece or the scene background could not be loaded.
   */
  composeFramedPicture(
    params: FramerComposeParams,
    onProgress?: (fraction: number) => void,
    withoutScene = false,
  ): Promise<UiImage> {
    const { framer, shadow, scene, watermark, pictures, renderer, orientation } = this.deps;
    return composeFramedPicture(
      {
        controllers: { framer, shadow, scene, watermark },
        pictures,
        renderer,
        caches: this.caches,
        boxSize: this.boxSize,
        orientation,
      },
      params,
      { onProgress, withoutScene },
    );
  }
}
