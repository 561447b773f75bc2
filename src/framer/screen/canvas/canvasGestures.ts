import type { GestureCallbacks } from '../../../app/ui/gestures/gestureCallbacks';
import { screenWidth } from '../../../app/ui/metrics/screenMetrics';
import type { Offset, Rect, Size } from '../../../models/rect';
import { onTapUp } from '../../engine/canvasTap';
import { FramerLayoutGestures } from '../../engine/FramerLayoutGestures';
import type { FramerMoveController } from '../../engine/FramerMoveController';
import type { SideViewMarkers as MoveMarkers } from '../../engine/moveGeometry';
import type { SideViewMarkers } from '../../render/perspective/SideViewLayer';
import type { CanvasGestureState } from '../canvasGestureState';
import type { BuiltCanvas, CanvasControllers } from '../../render/canvas/buildCanvas';

/** What the canvas's gestures act on, as the canvas laid it out last. */
export interface CanvasGestureSource {
  readonly controllers: CanvasControllers | undefined;
  readonly built: BuiltCanvas | undefined;
  readonly canvasSize: Size | undefined;
  readonly isPerspective: boolean;
  readonly moveController: FramerMoveController;
}

const origin: Offset = { x: 0, y: 0 };

/**
 * The side view's markers as the move controller reads them: screen positions on a canvas at the
 * screen's left edge whose display box is centred, so that the bounding rectangle comes out in the
 * display box's coordinates. A marker that is not drawn counts as (0, 0).
 */
function moveMarkers(markers: SideViewMarkers | null, display: Size, canvasWidth: number): MoveMarkers {
  const inset = (canvasWidth - display.width) / 2;
  const onScreen = (point: Offset | null) => (point ? { x: point.x + inset, y: point.y } : origin);
  return {
    points: [
      onScreen(markers?.topLeft ?? null),
      onScreen(markers?.topRight ?? null),
      onScreen(markers?.bottomRight ?? null),
      onScreen(markers?.farEdge ?? null),
    ],
    stack: { x: inset, y: 0 },
  };
}

/**
 * The gesture wrapper around the canvas stack, positions in the display box's pixels. A single
 * framed picture: a tap beside the watermark or signature deselects it, one finger drags the picture
 * and more zoom it through its move controller, and the two-finger pinch reports zoom it too (each
 * step then arrives twice; the second changes nothing). A multi-frame layout takes the same reports
 * through its own rules (`FramerLayoutGestures`).
 */
export function canvasGestureCallbacks(
  source: () => CanvasGestureSource,
  state: CanvasGestureState,
): GestureCallbacks {
  let layout: FramerLayoutGestures | undefined;
  const layoutGestures = (): FramerLayoutGestures | undefined => {
    const controllers = source().controllers;
    if (!controllers?.framer.isLayout) return undefined;
    const { framer, watermark, scene } = controllers;
    layout ??= new FramerLayoutGestures(framer, {
      watermark: () => watermark,
      sceneDialog: () =>
        scene && {
          sceneDialogShown: scene.sceneDialogShown,
          hideSceneDialog: () => scene.setShowSceneDialog(false),
        },
    });
    return layout;
  };
  /** The framed picture's rectangle R and the display box D, once the canvas is laid out. */
  const laidOut = (): { R: Rect; D: Size; source: CanvasGestureSource } | undefined => {
    const current = source();
    const R = current.built?.framedRect;
    const D = current.built?.displaySize;
    return R && D ? { R, D, source: current } : undefined;
  };
  const startMove = () => {
    const at = laidOut();
    at?.source.moveController.onScaleStart(at.R, at.source.isPerspective);
  };
  return {
    onTapUp: ({ position }) => {
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onTapUp(position);
      const watermark = source().controllers?.watermark;
      if (!watermark) return;
      onTapUp(position, watermark.currentWatermarkItem ? watermark.watermarkRect : undefined, watermark);
    },
    onScaleStart: (details) => {
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleStart(details.focalPoint);
      startMove();
    },
    onScaleUpdate: (details) => {
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleUpdate(details);
      const at = laidOut();
      if (!at) return;
      const { canvasSize, built, moveController } = at.source;
      const markers = moveMarkers(built?.sideViewMarkers ?? null, at.D, canvasSize?.width ?? at.D.width);
      moveController.onScaleUpdate(details, at.R, at.D, canvasSize?.width ?? screenWidth(), markers);
    },
    onScaleEnd: (details) => {
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleEnd();
      source().moveController.onScaleEnd(details);
    },
    onPinchStart: () => {
      state.pinching = true;
      state.scaleFactor = 1;
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onPinchStart();
      startMove();
    },
    onPinchScale: (scale) => {
      state.scaleFactor = scale;
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onPinchScale(scale);
      // The move controller refuses the step while a watermark or signature is selected.
      const at = laidOut();
      at?.source.moveController.scaleArtwork(at.D, scale);
    },
    onPinchEnd: () => {
      state.pinching = false;
      state.scaleFactor = 1;
      layoutGestures()?.onPinchEnd();
    },
  };
}
