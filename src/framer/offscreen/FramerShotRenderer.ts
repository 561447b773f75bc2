import type { NetworkPictures } from '../../app/media/networkImages';
import { colors } from '../../app/ui/theme';
import {
  NoCanvasStateError,
  shotGeometry,
  ShotImageType,
  ShotPictureError,
  whiteGroundMargin,
  type RenderedShot,
  type ShotRenderer,
} from '../../export';
import type { Size } from '../../models/rect';
import { displaySizeOf } from '../engine/geometry/boxes';
import type { BuiltCanvas, CanvasPictures } from '../render/canvas/buildCanvas';
import { centredSquareOf } from '../render/canvas/closeUpShot';
import type { CaptureBoundary } from '../render/paintCapture';
import { drawnExtras, type CanvasFraming } from '../render/canvas/canvasFraming';
import { buildFramedPicture } from '../render/canvas/buildFramedPicture';
import { exportAccessory } from '../render/canvas/exportAccessory';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';
import { group, translated, type RenderNode } from '../render/RenderNode';
import { rectShape } from '../render/Shape';
import type { WidgetImageRenderer } from '../render/WidgetImageRenderer';
import { IncompleteFramingError } from './composeFramedPicture';
import type { ShotFileWorker } from './ShotFileWorker';
import {
  loadShotPictures,
  shotCaches,
  warmShotPictures,
  type ShotCaches,
  type ShotPicturesInput,
} from './shotPictures';

/** The editor canvas shown, as its shots read it. */
export interface ShotCanvas {
  /** The canvas's size, into which the scene's display box is fitted. */
  readonly canvasSize: Size;
  /** The canvas shows the side view. */
  readonly isPerspective: boolean;
  /** The framing of picture `index`, drawn with `params`, as the editor holds it now; none once the editor went. */
  framing(params: FramerComposeParams, index: number): CanvasFraming | undefined;
  /** The canvas's stack of one framing in shot mode, from the shot's decoded pictures. */
  buildShot(framing: CanvasFraming, pictures: CanvasPictures): BuiltCanvas;
  /** The same stack through the magnifier in close-up-shot mode, the overlay layer on top. */
  buildCloseUpShot(framing: CanvasFraming, pictures: CanvasPictures): CaptureBoundary;
  /** The app watermark strip of a white ground of `ground` (the ground's overlay layer); none: no strip. */
  whiteGroundStrip?(framing: CanvasFraming, ground: Size): RenderNode;
}

export interface FramerShotSource {
  /** What picture i is drawn with; undefined when the editor cannot say (no layout slot or move state). */
  params(index: number): FramerComposeParams | undefined;
  /** The canvas shown with the editor's controllers; none once either went. */
  canvas(): ShotCanvas | undefined;
}

export interface FramerShotServices {
  readonly pictures: NetworkPictures;
  readonly renderer: Pick<WidgetImageRenderer, 'widgetToImage'>;
  /** Paints and encodes the shots in the image worker; without it, or where it cannot, the UI thread paints. */
  readonly files?: Pick<ShotFileWorker, 'shotFile'>;
}

/** What a shot of `type` draws of the framing: the canvas and its close-up draw the scene, the framed picture alone none. */
const picturesOf = (canvas: ShotCanvas, framing: CanvasFraming, type: ShotImageType): ShotPicturesInput => ({
  framing,
  isPerspective: canvas.isPerspective,
  withoutScene: type !== ShotImageType.hadBackground && type !== ShotImageType.closeUp,
});

/**
 * The editor's shots over the one off-screen renderer: every picture the canvas's stack draws is
 * loaded and decoded first, then the whole canvas is its shot-mode stack at the display box, and the
 * framed picture alone (on a white ground, or transparent around) is `_buildFramedPicture` with the
 * frame's accessory above it. A frame piece or the scene that did not load fails the picture:
 * nothing is rendered with a hole. A shot reads the framing and changes nothing of the editor. Loading reports progress up to 0.75; the shots loop goes on from
 * there, so a save's progress only grows.
 */
export class FramerShotRenderer implements ShotRenderer<ShotCaches> {
  /** The caches a warm-up started filling, which the next run takes over. */
  private warmed: ShotCaches | undefined = undefined;

  constructor(
    private readonly source: FramerShotSource,
    private readonly services: FramerShotServices,
  ) {}

  newCaches(): ShotCaches {
    const caches = this.warmed ?? shotCaches();
    this.warmed = undefined;
    return caches;
  }

  /**
   * Starts loading what picture `index`'s shot of `type` draws, for the next run (the save flow's
   * waits pass meanwhile); whatever fails is the run's to find.
   */
  warm(index: number, type: ShotImageType): void {
    try {
      const params = this.source.params(index);
      const canvas = this.source.canvas();
      const framing = params && canvas?.framing(params, index);
      if (!canvas || !framing) return;
      const caches = (this.warmed ??= shotCaches());
      warmShotPictures(this.services.pictures, caches, picturesOf(canvas, framing, type));
    } catch {
      // A warm-up that cannot start leaves the loading to the run, which reports what is wrong.
    }
  }

  emptyCaches(caches: ShotCaches): void {
    for (const map of Object.values(caches) as Map<unknown, unknown>[]) map.clear();
  }

  async render(
    index: number,
    size: number,
    type: ShotImageType,
    caches: ShotCaches,
    progress: (fraction: number) => void,
    jpeg: boolean,
  ): Promise<RenderedShot> {
    const params = this.source.params(index);
    if (!params) throw new ShotPictureError(`no layout slot or move state for picture ${index}`);
    const canvas = this.source.canvas();
    const framing = canvas?.framing(params, index);
    if (!canvas || !framing) throw new NoCanvasStateError();
    let pictures: CanvasPictures;
    try {
      pictures = await loadShotPictures(
        this.services.pictures,
        caches,
        picturesOf(canvas, framing, type),
        progress,
      );
    } catch (error) {
      if (error instanceof IncompleteFramingError) throw new ShotPictureError(error.message);
      throw error;
    }
    if (type === ShotImageType.hadBackground) {
      const built = canvas.buildShot(framing, pictures);
      const D = built.displaySize;
      const geometry = shotGeometry(type, size, {
        displaySize: D,
        canvasSize: canvas.canvasSize,
        framedSize: D,
        accessoryHeight: 0,
      });
      return this.shoot(built.node, geometry.logicalSize, geometry.pixelRatio, jpeg);
    }
    if (type === ShotImageType.closeUp) return this.closeUp(canvas, framing, pictures, size, jpeg);
    return this.framedPictureAlone(canvas, framing, pictures, size, type, jpeg);
  }

  /**
   * The close-up: the magnified canvas at the pixel ratio that makes its shorter side `size`, rendered
   * as its centred square only (size × size), so no larger picture is made and cut.
   */
  private closeUp(
    canvas: ShotCanvas,
    framing: CanvasFraming,
    pictures: CanvasPictures,
    size: number,
    jpeg: boolean,
  ): Promise<RenderedShot> {
    const shot = canvas.buildCloseUpShot(framing, pictures);
    const geometry = shotGeometry(ShotImageType.closeUp, size, {
      displaySize: shot.size,
      canvasSize: shot.size,
      framedSize: shot.size,
      accessoryHeight: 0,
    });
    const square = centredSquareOf(shot.node, shot.size);
    return this.shoot(square.node, square.size, geometry.pixelRatio, jpeg);
  }

  /**
   * `_shotNoBackground`: the framed picture at its outer size with the accessory above it; on the
   * white ground 20 units of white around on every side.
   */
  private framedPictureAlone(
    canvas: ShotCanvas,
    framing: CanvasFraming,
    pictures: CanvasPictures,
    size: number,
    type: ShotImageType,
    jpeg: boolean,
  ): Promise<RenderedShot> {
    const D = displaySizeOf(framing.scene, canvas.canvasSize);
    const framed = buildFramedPicture({
      framing,
      canvasSize: D,
      pictures,
      isPerspective: canvas.isPerspective,
      smallPictureSuffix: '',
    });
    const W = framed.imgBoxWidth;
    const H = framed.imgBoxHeight;
    const chosen = drawnExtras(framing).accessory;
    const accessory =
      chosen && exportAccessory(chosen, W, pictures.accessory, framing.record.shadows.layers[0]);
    const accessoryHeight = accessory?.height ?? 0;
    const geometry = shotGeometry(type, size, {
      displaySize: D,
      canvasSize: canvas.canvasSize,
      framedSize: { width: W, height: H },
      accessoryHeight,
    });
    const { width, height } = geometry.logicalSize;
    const whiteGround = type === ShotImageType.lessBackground;
    const margin = whiteGround ? whiteGroundMargin : 0;
    const view: RenderNode = group([
      whiteGround && {
        type: 'path' as const,
        shape: rectShape({ left: 0, top: 0, width, height }),
        fill: colors.white,
      },
      translated(margin, margin, [accessory?.view, translated(0, accessoryHeight, [framed.widget])]),
      whiteGround && canvas.whiteGroundStrip?.(framing, { width, height }),
    ]);
    return this.shoot(view, { width, height }, geometry.pixelRatio, jpeg);
  }

  /** The shot's file from the image worker; where it cannot paint it, the picture from the UI thread. */
  private async shoot(
    node: RenderNode,
    size: Size,
    pixelRatio: number,
    jpeg: boolean,
  ): Promise<RenderedShot> {
    const file = await this.services.files?.shotFile({ node, size }, pixelRatio, jpeg);
    if (file) return { file };
    return { picture: await this.services.renderer.widgetToImage(node, size, pixelRatio) };
  }
}
