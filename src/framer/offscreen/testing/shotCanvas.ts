import type { Size } from '../../../models/rect';
import type { PanelGeometryState } from '../../engine/engineContext';
import type { Orientation } from '../../engine/screenOrientation';
import { buildCanvas } from '../../render/canvas/buildCanvas';
import { readCanvasFraming, type CanvasControllers } from '../../render/canvas/canvasFraming';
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
  return {
    canvasSize,
    isPerspective,
    framing: (params, index) => readCanvasFraming(controllers, params, panel, index),
    buildShot: (framing, pictures) =>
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
      }),
  };
}
