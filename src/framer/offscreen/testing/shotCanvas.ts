/*
 * Builds shots straight from the controllers, with no canvas on screen. A caller takes a framing
 * first, then hands it with the loaded pictures to buildShot or buildCloseUpShot; the latter runs
 * buildShot itself and wraps its node. Canvas size, perspective, orientation and panel are fixed
 * when the object is made, while the controllers are read when a framing or a close-up is asked
 * for.
 */
import type { Size } from '../../../models/rect';
import type { PanelGeometryState } from '../../engine/engineContext';
import type { Orientation } from '../../engine/screenOrientation';
import { buildCanvas, type CanvasPictures } from '../../render/canvas/buildCanvas';
import {
  magnifierStateOf,
  readCanvasFraming,
  type CanvasControllers,
  type CanvasFraming,
} from '../../render/canvas/canvasFraming';
import { closeUpShotNode } from '../../render/canvas/closeUpShot';
import { emptyNode } from '../../render/RenderNode';
import type { ShotCanvas } from '../FramerShotRenderer';

/**
 * The canvas's shots over the editor's controllers without a canvas shown: the framing read from
 * them, the stack built in shot mode with the effect shown and no app watermark strip.
 */
export function shotCanvasOver(
  controllers: CanvasControllers,
  {
    canvasSize,
    isPerspective = false,
    orientation = 'portrait',
    panel,
  }: { canvasSize: Size; isPerspective?: boolean; orientation?: Orientation; panel?: PanelGeometryState },
): ShotCanvas {
  const buildShot = (framing: CanvasFraming, pictures: CanvasPictures) =>
    buildCanvas(framing, {
      kind: 'shot',
      canvasSize,
      orientation,
      isPerspective,
      effectVisible: true,
      appWatermarkOn: false,
      smallPictureSuffix: '',
      stripAssets: {},
      pictures,
    });
  return {
    canvasSize,
    isPerspective,
    framing: (params, index) => readCanvasFraming(controllers, params, panel, index),
    buildShot,
    buildCloseUpShot: (framing, pictures) => {
      const built = buildShot(framing, pictures);
      // The size buildCanvas settled on goes both into the close-up and back to the caller, so
      // node and size agree even where it differs from canvasSize.
      const size = built.displaySize;
      return {
        node: closeUpShotNode({
          canvas: built.node,
          size,
          magnifier: magnifierStateOf(controllers.watermark),
          layer: () => emptyNode,
        }),
        size,
      };
    },
  };
}
