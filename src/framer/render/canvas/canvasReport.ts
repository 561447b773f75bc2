import type { LayoutSlot } from '../../../models/layoutSlot';
import type { Offset, Rect, Size } from '../../../models/rect';
import type { SingleFrame, SingleScene } from '../../../models';
import { applyGeometryOutputs, type GeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { keepSlotPlacement, type SlotPlacement } from '../../engine/geometry/slotFit';
import type { LayoutFrameBuilt } from '../../engine/LayoutFrame';
import type { Orientation } from '../../engine/screenOrientation';
import type { BuiltCanvas } from './buildCanvas';
import { framingChanged, type CanvasControllers, type CanvasFraming } from './canvasFraming';

/** What a build worked out for one frame of a layout, by the frame's identity. */
export interface LayoutFrameReport extends LayoutFrameBuilt {
  readonly identity: number;
  /** The photo's offset in the window, moved back where it left a gap. */
  readonly imageOffset: Offset;
}

/**
 * What a canvas build worked out that the editor keeps. The build writes none of it: on screen the
 * canvas applies it after the build (`applyCanvasReport`), a shot drops it.
 */
export interface CanvasReport {
  /** The display box: the main controller's canvas size. */
  readonly canvasSize: Size;
  /** A multi-frame layout is matched to this scene. */
  readonly sceneLayout?: { readonly scene: SingleScene; readonly orientation: Orientation };
  /** The frame and scene pair changed (or the picture has no shadow yet): the scene's shadow goes on. */
  readonly sceneShadow?: { readonly frame: SingleFrame; readonly scene: SingleScene };
  /** What was laid out. */
  readonly sceneContext: {
    readonly frame: SingleFrame;
    readonly scene: SingleScene;
    readonly orientation: Orientation;
  };
  /** What the geometry of the pictures built worked out, in build order. */
  readonly geometry: GeometryOutputs;
  /** The picture's place in its own one-image frame window. */
  readonly slotPlacement?: SlotPlacement;
  /** A layout's window places, by index in the main controller's layout slots (−1: the picture's own slot). */
  readonly layoutSlotPlacements: readonly { readonly slot: number; readonly placement: SlotPlacement }[];
  readonly layoutFrames: readonly LayoutFrameReport[];
  /** The framed picture's (or the layout's) rectangle the overlay lays itself out against. */
  readonly watermarkGeometry: {
    readonly rect: Rect;
    readonly displaySize: Size;
    readonly scene: SingleScene;
    readonly orientation: Orientation;
  };
  /** The framed picture's outer size, kept by the scene controller. */
  readonly framedPictureSize?: Size;
}

/** The editor parts of the picture built that are not controllers: its window slot and its move state. */
export interface ReportedPicture {
  readonly slot: LayoutSlot;
  readonly move?: { frameScale: number };
}

/**
 * Tells the controllers what a build laid out, in this order: canvas size, scene layout, scene shadow,
 * scene context, the geometry's outputs, each picture's window place and layout frame, the overlay's
 * report, no refit pending.
 */
export function applyCanvasReport(
  controllers: CanvasControllers,
  report: CanvasReport,
  picture: ReportedPicture,
): void {
  const { framer, watermark, shadow, paper, scene } = controllers;
  framer.setCanvasSize(report.canvasSize);
  if (report.sceneLayout)
    void framer.applySceneLayout(report.sceneLayout.scene, report.sceneLayout.orientation);
  if (report.sceneShadow) shadow?.applySceneShadow(report.sceneShadow.frame, report.sceneShadow.scene);
  const context = report.sceneContext;
  framer.setSceneContext(context.frame, context.scene, { orientation: context.orientation });
  applyGeometryOutputs({ framer, paper, move: picture.move }, report.geometry);
  keepSlotPlacement(picture.slot, report.slotPlacement);
  for (const { slot, placement } of report.layoutSlotPlacements) {
    const target = slot < 0 ? picture.slot : framer.layoutSlots[slot];
    if (target) keepSlotPlacement(target, placement);
  }
  // The frames read what they were built as from the report; a photo moved back is the photo's place.
  // Frames the scene's layout replaced are not there to take what was worked out for them.
  framer.keepBuiltLayoutFrames(report.layoutFrames);
  for (const built of report.layoutFrames) {
    const frame = framer.layoutFrames.find((each) => each.identity === built.identity);
    if (frame) frame.imageOffset = built.imageOffset;
  }
  if (scene && report.framedPictureSize) scene.framedPictureSize = report.framedPictureSize;
  const { rect, displaySize, scene: reported, orientation } = report.watermarkGeometry;
  watermark.updateCanvasGeometry(rect, displaySize, reported, orientation);
  framer.needsRefit = false;
}

/** Builds of one lay-out at the most, while what a build lays out changes what it was built from. */
const settleRounds = 3;

/**
 * A build whose report the controllers take. When that changed what the build read (a new display
 * width scaling the drag, the layout matched to a new scene, the scene's shadow, the overlay's refit,
 * a scale-down), the stack is built again from the editor as it is now, so that what is drawn is what
 * the editor holds; the next build lays out what the one before did.
 */
export function layOutCanvas(
  controllers: CanvasControllers,
  read: () => CanvasFraming,
  build: (framing: CanvasFraming) => BuiltCanvas,
  picture: ReportedPicture,
): BuiltCanvas {
  let framing = read();
  for (let round = 1; ; round++) {
    const built = build(framing);
    applyCanvasReport(controllers, built.report, picture);
    const after = read();
    if (round === settleRounds || !framingChanged(framing, after)) return built;
    framing = after;
  }
}
