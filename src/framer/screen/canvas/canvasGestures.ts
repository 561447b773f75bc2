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
import { identity, type Affine } from '../../render/Affine';
import { deltaThroughMagnifier, throughMagnifier } from '../../render/canvas/MagnifierView';
import { overlayHitAt } from '../../render/scene/overlayFrame';

/** What the canvas's gestures act on, as the canvas laid it out last. */
export interface CanvasGestureSource {
  readonly controllers: CanvasControllers | undefined;
  readonly built: BuiltCanvas | undefined;
  readonly canvasSize: Size | undefined;
  readonly isPerspective: boolean;
  readonly moveController: FramerMoveController;
  /** The magnifier's transform of the stack as painted last; none for none. */
  readonly magnifier?: Affine;
  /** The overlay moved: the canvas builds again. */
  readonly overlayChanged?: () => void;
}

type OverlayGesture = 'move' | 'zoom';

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
 * through its own rules (`FramerLayoutGestures`). A pointer going down on the watermark or signature
 * (its outer rect; a handle first while it is selected) is the overlay's: one finger moves it, two
 * scale it, the zoom handle grows or shrinks it, a tap is its own and the close handle removes it.
 * Positions reach the overlay in canvas pixels, back through the magnifier.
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
  let overlayGesture: OverlayGesture | undefined;
  const magnifier = () => source().magnifier ?? identity;
  /** The overlay's part under a point of the stack, with the overlay controller. */
  const overlayAt = (point: Offset) => {
    const watermark = source().controllers?.watermark;
    if (!watermark?.currentWatermarkItem) return undefined;
    const hit = overlayHitAt(
      throughMagnifier(magnifier(), point),
      watermark.watermarkRect,
      watermark.showSelect,
      watermark.handleScale,
    );
    return hit ? { hit, watermark } : undefined;
  };
  const overlayChanged = () => source().overlayChanged?.();
  const startMove = () => {
    const at = laidOut();
    at?.source.moveController.onScaleStart(at.R, at.source.isPerspective);
  };
  return {
    onTapUp: ({ position }) => {
      const onOverlay = overlayAt(position);
      if (onOverlay) {
        if (onOverlay.hit === 'close') {
          onOverlay.watermark.tapDeleteWatermark();
          onOverlay.watermark.resetWatermarkPanel();
        } else onOverlay.watermark.onTapWatermark();
        return overlayChanged();
      }
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onTapUp(position);
      const watermark = source().controllers?.watermark;
      if (!watermark) return;
      onTapUp(position, watermark.currentWatermarkItem ? watermark.watermarkRect : undefined, watermark);
    },
    onScaleStart: (details) => {
      // Each pointer set starts anew (a second finger ends the one-finger set first).
      const onOverlay = overlayAt(details.focalPoint);
      if (onOverlay) {
        overlayGesture = onOverlay.hit === 'zoom' && details.pointerCount === 1 ? 'zoom' : 'move';
        if (overlayGesture === 'zoom') onOverlay.watermark.startZoomHandle();
        else onOverlay.watermark.beginWatermarkGesture();
        return;
      }
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleStart(details.focalPoint);
      startMove();
    },
    onScaleUpdate: (details) => {
      const watermark = overlayGesture && source().controllers?.watermark;
      if (watermark) {
        const delta = deltaThroughMagnifier(magnifier(), details.focalPointDelta);
        if (overlayGesture === 'zoom') watermark.updateZoomHandle(delta);
        else if (details.pointerCount === 1) watermark.moveWatermark(delta);
        else watermark.scaleWatermark(details.scale);
        return overlayChanged();
      }
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleUpdate(details);
      const at = laidOut();
      if (!at) return;
      const { canvasSize, built, moveController } = at.source;
      const markers = moveMarkers(built?.sideViewMarkers ?? null, at.D, canvasSize?.width ?? at.D.width);
      moveController.onScaleUpdate(details, at.R, at.D, canvasSize?.width ?? screenWidth(), markers);
    },
    onScaleEnd: (details) => {
      if (overlayGesture) {
        if (overlayGesture === 'zoom') source().controllers?.watermark.endZoomHandle();
        overlayGesture = undefined;
        return;
      }
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onScaleEnd();
      source().moveController.onScaleEnd(details);
    },
    onPinchStart: () => {
      state.pinching = true;
      state.scaleFactor = 1;
      // The overlay's pinch arrives as its scale updates.
      if (overlayGesture) return;
      const onLayout = layoutGestures();
      if (onLayout) return onLayout.onPinchStart();
      startMove();
    },
    onPinchScale: (scale) => {
      state.scaleFactor = scale;
      if (overlayGesture) return;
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
