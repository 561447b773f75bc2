import type { Offset, Rect } from '../../models/rect';
import type { FramerController, SceneDialogState } from './FramerController';
import type { LayoutFrame } from './LayoutFrame';
import type { WatermarkDeselect } from './canvasTap';

/** What the layout view's gestures report: the positions are in the canvas's pixels. */
export interface LayoutGestureUpdate {
  readonly pointerCount: number;
  readonly focalPointDelta: Offset;
  readonly scale: number;
}

/** The editor parts besides the main controller that a tap on the layout reaches, when open. */
export interface LayoutGestureTargets {
  readonly sceneDialog?: () => SceneDialogState | undefined;
  readonly watermark?: () => WatermarkDeselect | undefined;
}

const holds = (rect: Rect, { x, y }: Offset) =>
  x >= rect.left && x < rect.left + rect.width && y >= rect.top && y < rect.top + rect.height;

/** The frame's selection box: `boxSize` centred on the frame. */
function boxRect(frame: LayoutFrame): Rect {
  const { x, y } = frame.topLeftFor(frame.boxSize);
  return { left: x, top: y, ...frame.boxSize };
}

/**
 * The layout view's gesture state: which frames one gesture works on, from its start to its end.
 * With no frame selected one finger drags the set and more scale it (in a locked layout the photo
 * of the frame under the finger pans and zooms instead); with a frame selected, a gesture that
 * starts in its box pans and zooms its photo, one that starts outside ends the selection.
 */
export class FramerLayoutGestures {
  /** The current gesture began inside the selected frame's box. */
  pinchingSelected = false;
  /** The current gesture moves or scales the whole set. */
  movingAll = false;
  /** In a locked layout, the frame under the finger when the gesture began. */
  activeFrame: LayoutFrame | undefined = undefined;

  constructor(
    private readonly framer: FramerController,
    private readonly targets: LayoutGestureTargets = {},
  ) {}

  /** A tap selects the first frame (in list order) under it, or ends the selection between frames. */
  onTapUp(position: Offset): void {
    const framer = this.framer;
    const frame = framer.layoutFrames.find((candidate) => holds(candidate.frameRect, position));
    if (frame) framer.selectLayoutFrame(frame, this.targets.sceneDialog?.());
    else framer.clearSelectedLayoutFrame();
    this.targets.watermark?.()?.setShowSelect('FramerLayout::onTapUp', false);
  }

  onScaleStart(focalPoint: Offset): void {
    const framer = this.framer;
    const selected = framer.selectedLayoutFrame;
    if (!selected) {
      if (framer.isLayoutLocked()) {
        this.activeFrame = framer.layoutFrames.find((frame) => holds(boxRect(frame), focalPoint));
      } else {
        framer.pinchStart();
        this.movingAll = true;
      }
    } else if (holds(boxRect(selected), focalPoint)) {
      framer.imagePinchStart(selected);
      this.pinchingSelected = true;
    } else framer.clearSelectedLayoutFrame();
  }

  onScaleUpdate({ pointerCount, focalPointDelta, scale }: LayoutGestureUpdate): void {
    const framer = this.framer;
    const selected = framer.selectedLayoutFrame;
    const onFrame = (frame: LayoutFrame) =>
      pointerCount === 1
        ? framer.panImageInFrame(frame, focalPointDelta)
        : framer.zoomImageInFrame(frame, scale);
    if (!selected) {
      if (this.activeFrame) onFrame(this.activeFrame);
      else if (this.movingAll) {
        if (pointerCount === 1) framer.moveLayoutFrames(focalPointDelta);
        else framer.scaleLayoutFrames(scale);
      }
    } else if (this.pinchingSelected) onFrame(selected);
  }

  onScaleEnd(): void {
    const framer = this.framer;
    if (this.pinchingSelected) {
      if (framer.selectedLayoutFrame) framer.clearHighlight(framer.selectedLayoutFrame);
      this.pinchingSelected = false;
    }
    if (this.movingAll) {
      framer.pinchEnd();
      this.movingAll = false;
    }
    if (this.activeFrame) framer.clearHighlight(this.activeFrame);
    this.activeFrame = undefined;
  }

  // The two-finger pinch detector around the view scales the set as the scale gesture does, and only
  // while the gesture is on the set: a pinch on a selected frame or in a locked layout zooms a photo,
  // and must not scale the set behind it.
  onPinchStart(): void {
    if (this.movingAll) this.framer.pinchStart();
  }

  onPinchScale(scale: number): void {
    if (this.movingAll) this.framer.scaleLayoutFrames(scale);
  }

  onPinchEnd(): void {
    if (this.movingAll) this.framer.pinchEnd();
  }
}
