import type { ScaleEndDetails, ScaleUpdateDetails } from '../../app/ui/gestures/GestureRecognizer';
import { debugLog } from '../../app/net/requestLog';
import { asReal, jsonText } from '../../models/json/text';
import { EditorDoc } from './doc/EditorDoc';
import type { MoveState } from './doc/FramedPicture';
import { ArtworkScaledEvent, type EventSink } from './engineEvents';
import {
  clampMoveDelta,
  fitScale,
  offscreenMarkers,
  sideViewMoveRect,
  type SideViewMarkers,
} from './moveGeometry';
import type { RealSize } from './RealSize';
import { zeroOffset, type Offset, type Rect, type Size } from '../../models/rect';

let nextIdentity = 1;

/** What a zoom reads and writes of the editor's main controller. */
export interface MoveFramerState {
  readonly currentRealSize: RealSize | undefined;
  /** The scene's real width in centimetres while the picture is shown at real size in it. */
  readonly sceneRealWidth: number | undefined;
  updateRealSize(size: RealSize | undefined, tag: string, options?: { notify?: boolean }): void;
}

/** Whether a watermark or signature on the canvas is selected for editing, or magnified. */
export interface WatermarkSelection {
  readonly showSelect: boolean;
  readonly isCloseUpView?: boolean;
}

/** The editor parts a move controller works with; a missing one is an editor part that is not open. */
export interface MoveCollaborators {
  readonly framer?: MoveFramerState;
  readonly watermark?: WatermarkSelection;
  readonly events?: EventSink;
}

/** The smallest zoom fits the picture into this share of the display box (or a 10 cm box of the scene). */
const smallestShare = 10;

/**
 * Where the user dragged one framed picture and how far it is zoomed; one per picture. The drag and
 * the zoom are the picture's move state in the editor's document (until the controller is installed
 * for a picture, in a one-picture document of its own); the controller keeps only what one gesture
 * needs and the canvas's callback.
 */
export class FramerMoveController {
  private readonly identity = nextIdentity++;
  /** `frameScale` when the current gesture began. */
  startScale = 1.0;
  /** Called after every accepted move or zoom; set by the canvas that shows the picture. */
  onChanged: ((offset?: Offset) => void) | undefined = undefined;
  startRectSize: Size | undefined = undefined;
  sideViewAtStart = false;
  startRealSize: RealSize | undefined = undefined;
  /** The document and the picture whose move state this is. */
  private picture: { readonly doc: EditorDoc; readonly index: number } = { doc: new EditorDoc(), index: 0 };

  constructor(private readonly collaborators: MoveCollaborators = {}) {}

  private get move(): MoveState {
    return this.picture.doc.picture(this.picture.index).move;
  }

  private edit(name: string, change: Partial<MoveState>): void {
    this.picture.doc.patch(name, this.picture.index, 'move', change);
  }

  /** How far the framed picture was dragged from its computed place. */
  get draggedOffset(): Offset {
    return this.move.draggedOffset;
  }

  set draggedOffset(offset: Offset) {
    this.edit('drag', { draggedOffset: offset });
  }

  /** 1 is the size the framing geometry fits the picture to. */
  get frameScale(): number {
    return this.move.frameScale;
  }

  set frameScale(scale: number) {
    this.edit('zoom', { frameScale: scale });
  }

  /**
   * Makes this the move controller of picture `index` of `doc` (the editor installs one per picture):
   * its drag and zoom go there, and from then on it reads and writes that picture's.
   */
  attach(doc: EditorDoc, index: number): void {
    const { frameScale, draggedOffset } = this;
    this.picture = { doc, index };
    this.edit('installMove', { frameScale, draggedOffset });
  }

  /** Back to scale 1 and no drag; the change callback and the gesture-start values stay. */
  reset(): void {
    this.startScale = 1.0;
    this.edit('resetMove', { frameScale: 1.0, draggedOffset: zeroOffset });
  }

  /** A gesture began on the framed picture, whose rectangle (display-box coordinates) is `rect`. */
  onScaleStart(rect: Rect, sideView: boolean): void {
    this.sideViewAtStart = sideView;
    this.startScale = this.frameScale;
    this.startRealSize = this.collaborators.framer?.currentRealSize;
    this.startRectSize = { width: rect.width, height: rect.height };
  }

  /**
   * One pointer drags, more zoom (the focal point's movement of a pinch is not applied). In the side
   * view a drag is bounded by the perspective box's markers, (0, 0) each when none are given, on a
   * canvas `canvasWidth` wide (the screen's width before the canvas is laid out).
   */
  onScaleUpdate(
    update: ScaleUpdateDetails,
    rect: Rect,
    displaySize: Size,
    canvasWidth: number,
    markers: SideViewMarkers = offscreenMarkers,
  ): void {
    if (this.selectionTakesGestures) return;
    if (update.pointerCount !== 1) {
      this.scaleArtwork(displaySize, update.scale);
      return;
    }
    const bounds = this.sideViewAtStart ? sideViewMoveRect(markers, displaySize, canvasWidth) : rect;
    const delta = clampMoveDelta(update.focalPointDelta, bounds, displaySize);
    if (delta.x === 0 && delta.y === 0) return;
    this.draggedOffset = { x: this.draggedOffset.x + delta.x, y: this.draggedOffset.y + delta.y };
    this.onChanged?.();
  }

  onScaleEnd(details: ScaleEndDetails): void {
    debugLog(this, `>> onScaleEnd: ${jsonText(details)}`);
  }

  /**
   * One zoom step, `factor` relative to the gesture start, bounded by the rectangle at the start: at
   * most what fits the display box, at least a tenth of it (or what fits a 10 cm box of the scene). In
   * real size the step also scales the real size, and is refused whole when that would outgrow the
   * scene. The pinch detector calls it directly.
   */
  scaleArtwork(displaySize: Size, factor: number): void {
    // A pinch must not zoom the picture behind a selected watermark or signature.
    if (this.selectionTakesGestures) return;
    const { framer, events } = this.collaborators;
    const sceneWidth = framer?.sceneRealWidth;
    const k = sceneWidth !== undefined ? sceneWidth / 10 : smallestShare;
    const smallBox = { width: displaySize.width / k, height: displaySize.height / k };
    const lower = fitScale(smallBox, this.startRectSize);
    const upper = fitScale(displaySize, this.startRectSize);
    const s = Math.min(Math.max(factor, lower), upper);
    const next = this.startScale * s;
    if (next === this.frameScale) return;
    const start = this.startRealSize;
    if (framer && start && sceneWidth !== undefined) {
      const scaled = start.scaled(s);
      const sceneHeight = sceneWidth / (displaySize.width / displaySize.height);
      // A step the scene cannot hold changes nothing, so the zoom stays in step with the real size.
      if (scaled.widthCm > sceneWidth || scaled.heightCm > sceneHeight) return;
      this.frameScale = next;
      framer.updateRealSize(scaled, 'FramerMoveController::onScaleUpdate', { notify: false });
    } else {
      this.frameScale = next;
    }
    this.onChanged?.();
    events?.fire(new ArtworkScaledEvent());
  }

  private get selectionTakesGestures(): boolean {
    const watermark = this.collaborators.watermark;
    return watermark?.showSelect === true || watermark?.isCloseUpView === true;
  }

  toString(): string {
    return `FramerMoveController#${this.identity}{frameScale: ${jsonText(asReal(this.frameScale))}, draggedOffset: ${jsonText(this.draggedOffset)}}`;
  }
}
