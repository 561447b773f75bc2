import { brightnessFilter } from '../../app/ui/colorMatrix';
import type { Size } from '../../models/rect';
import type { Orientation } from '../engine/screenOrientation';
import type { Drawable } from '../render/Context2D';
import { group, type RenderNode } from '../render/RenderNode';
import { buildCanvas } from '../render/canvas/buildCanvas';
import { readCanvasFraming, type CanvasControllers } from '../render/canvas/canvasFraming';
import { layOutCanvas } from '../render/canvas/canvasReport';
import type { FramerComposeParams } from '../render/canvas/FramerComposeParams';

/** The decoded pictures of one framing; a missing one leaves its layer out. */
export interface FramedScenePictures {
  readonly framePieces?: readonly (Drawable | null)[] | null;
  readonly frameShadows?: readonly (Drawable | null)[] | null;
  readonly matTexture?: Drawable | null;
  readonly front?: Drawable | null;
  readonly effect?: Drawable | null;
  readonly scene?: Drawable | null;
}

export interface FramedSceneInput {
  readonly params: FramerComposeParams;
  readonly pictures: FramedScenePictures;
  /** The display box D. */
  readonly displaySize: Size;
  readonly orientation: Orientation;
}

/**
 * `buildFramedScene`: the editor canvas's stack in its off-screen form, for one framed picture in
 * its scene at D: decoded pictures only, no side view, no watermark overlay or app watermark strip,
 * the effect always shown, the signature without its selection box; inside a colour filter of
 * `brightnessMatrix(0)` (none), clipped at D.
 * Tells the controllers what it laid out, as the canvas does.
 */
export function buildFramedScene(controllers: CanvasControllers, input: FramedSceneInput): RenderNode {
  const { params, pictures, displaySize } = input;
  const built = layOutCanvas(
    controllers,
    () => readCanvasFraming(controllers, params),
    (framing) =>
      buildCanvas(framing, {
        kind: 'shot',
        canvasSize: displaySize,
        displaySize,
        offscreen: true,
        pictures,
        orientation: input.orientation,
        isPerspective: false,
        effectVisible: true,
        appWatermarkOn: false,
        smallPictureSuffix: '',
        stripAssets: {},
      }),
    { slot: params.layoutSlot, move: params.moveController },
  );
  return group([built.node], { colorFilter: brightnessFilter(0) });
}
