import type {
  FrameAccessory,
  InnerAccessory,
  Paper,
  SingleFrame,
  SinglePaper,
  SingleScene,
} from '../../../models';
import type { CropShape } from '../../../models/cropShape';
import type { Rect, Size } from '../../../models/rect';
import {
  drawnTextBox,
  labelSize,
  signatureFace,
  type DrawnTextBox,
  type WatermarkController,
} from '../../../export';
import type { SignatureStyle } from '../../../models/overlay';
import type { FramedPicture } from '../../engine/doc/FramedPicture';
import type { FramerController } from '../../engine/FramerController';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { EngineContext, PanelGeometryState } from '../../engine/engineContext';
import type { KeptGeometry } from '../../engine/geometry/geometryOutputs';
import type { SlotState } from '../../engine/geometry/slotFit';
import type { LayoutFrameState } from '../../engine/LayoutFrame';
import type { PaperController } from '../../engine/PaperController';
import type { ShadowController } from '../../engine/ShadowController';
import type { Drawable } from '../Context2D';
import type { FramerComposeParams } from './FramerComposeParams';
import type { MagnifierState } from './MagnifierView';

/** The editor's controllers the canvas reads its framing from and lays out into; the last three may be missing. */
export interface CanvasControllers {
  readonly framer: FramerController;
  readonly watermark: WatermarkController;
  readonly shadow?: ShadowController;
  readonly paper?: PaperController;
  readonly scene?: FramerSceneController;
}

/**
 * What the canvas reads of the scene controller; the scene, its wall, floor and objects and where they
 * were dragged are the record's (its scene part).
 */
export interface SceneControllerState {
  /** A scene preview is being captured: the frame's shadow pictures are left out. */
  readonly renderBusy: boolean;
}

/** The current picture's signature as it is drawn. */
export interface SignatureOverlayState {
  readonly style: SignatureStyle;
  readonly horizontal: boolean;
  readonly scale: number;
  readonly hint: string;
  readonly rect: Rect;
  /** Resolves once the faces its text needs are in (a shot waits for it before its paint). */
  readonly whenFontsReady: () => Promise<void>;
}

/** The current picture's template as it is drawn. */
export interface TemplateOverlayState {
  readonly rect: Rect;
  /** The label's size in template units. */
  readonly label: Size;
  /** The label picture's address; none for a template without one. */
  readonly labelUrl: string | null;
  readonly boxes: readonly DrawnTextBox[];
  readonly scale: number;
  /** The drop shadow's opacity under the content; none when the template has no shadow. */
  readonly shadowOpacity: number | null;
  /** Resolves once the faces the boxes' texts need are in (a shot waits for it before its paint). */
  readonly whenFontsReady: () => Promise<void>;
  readonly measure: (line: string, font: string) => number;
}

/** The overlay controller's state for the current picture. */
export interface WatermarkOverlayState {
  /** None, a template, or the signature entry. */
  readonly item: { readonly isSignature: boolean } | undefined;
  readonly showSelect: boolean;
  /** The handles' scale (steady in the magnified view). */
  readonly handleScale: number;
  /** The canvas is magnified around the overlay. */
  readonly isCloseUpView: boolean;
  readonly template: TemplateOverlayState | undefined;
  /** The artwork is refitted after the next frame: until then it is left out. */
  readonly isRefitPending: boolean;
  readonly isRenderingCloseUp: boolean;
  readonly signature: SignatureOverlayState | undefined;
}

/**
 * What the canvas reads of the editor beside the picture's record: what lives only on the controllers
 * (the layout's frames and slots, a scene preview's capture, the overlay's geometry, what the geometry
 * keeps), as plain read-only values taken before the build.
 */
export interface CanvasEditorState {
  readonly cropShape: CropShape | undefined;
  readonly isBatch: boolean;
  /** The framed picture is fitted again into the scene slot at this build. */
  readonly needsRefit: boolean;
  readonly isLayout: boolean;
  readonly isCoupletLayout: boolean;
  readonly layoutFrames: readonly LayoutFrameState[];
  readonly layoutSlots: readonly SlotState[];
  /** The frame and scene the last build laid out. */
  readonly laidOut: { readonly frame: SingleFrame | undefined; readonly scene: SingleScene | undefined };
  /** What the geometry keeps on the editor, as the last build left it. */
  readonly kept: KeptGeometry;
  readonly panel: PanelGeometryState | undefined;
  readonly scene: SceneControllerState | undefined;
  readonly watermark: WatermarkOverlayState;
}

/**
 * The framing of the picture a canvas build draws: its record in the editor's document (its frame,
 * accessories, mat and lining, shadows, effect, scene with its wall, floor and objects, and move), the
 * frame, scene and mat the page hands on for it (the record's), its decoded artwork and window slot,
 * and the editor's state beside them. The build reads nothing else of the editor.
 */
export interface CanvasFraming {
  readonly index: number;
  readonly record: FramedPicture;
  readonly picture: Drawable;
  readonly frame: SingleFrame;
  readonly scene: SingleScene;
  readonly paper: SinglePaper | null;
  readonly layoutSlot: SlotState;
  readonly editor: CanvasEditorState;
}

/**
 * What the framing geometry reads of the framing: the picture's real size, the editor's fit and crop,
 * the paper and scene choices and the panel's paper groups, on a canvas of the display box.
 */
export function geometryContext(framing: CanvasFraming, displaySize: Size, refit = false): EngineContext {
  const { editor, record } = framing;
  // The frame and mat choices are the record's: a missing frame-and-paper controller leaves them empty.
  return {
    framer: {
      currentRealSize: framing.record.move.realSize ?? undefined,
      needsRefit: refit || editor.needsRefit,
      isBatch: editor.isBatch,
      canvasSize: displaySize,
      cropShape: editor.cropShape,
    },
    paper: {
      currentFrame: record.frame.frame ?? undefined,
      currentPaperType: record.mat.liningType,
      currentInnerAccessory: record.frame.innerAccessory ?? undefined,
      secondMatSize: record.mat.secondMat?.size,
    },
    // The scene the geometry checks a real size against: the record's, while a scene controller is open.
    sceneController: editor.scene && { activeScene: record.scene.scene ?? undefined },
    panel: editor.panel,
  };
}

/** The accessory, the inner accessory and the double lining's texture the canvas draws: the record's. */
export function drawnExtras({ record }: CanvasFraming): {
  readonly accessory: FrameAccessory | null;
  readonly innerAccessory: InnerAccessory | null;
  readonly liningTextureUrl: string | null;
} {
  const { frame, mat } = record;
  return {
    accessory: frame.accessory,
    innerAccessory: frame.innerAccessory,
    liningTextureUrl: mat.liningType === 'double' ? (mat.secondMat?.textureUrl ?? null) : null,
  };
}

/** A slot as it is now, a plain value no later fit reaches. */
export function slotState(slot: SlotState): SlotState {
  return Object.freeze({
    offset: slot.offset,
    dragOffset: slot.dragOffset,
    rememberedOffsets: new Map(slot.rememberedOffsets),
    rememberedScales: new Map(slot.rememberedScales),
  });
}

function sceneControllerState(scene: FramerSceneController): SceneControllerState {
  return { renderBusy: scene.renderBusy };
}

/** What the magnifier reads of the overlay controller now. */
export function magnifierStateOf(watermark: WatermarkController): MagnifierState {
  return {
    isCloseUpView: watermark.isCloseUpView,
    zoom: watermark.magnifierZoom,
    focus: watermark.magnifierFocusOffset,
    previewScale: watermark.previewScale,
    panelLift: watermark.panelLift,
    isSignature: watermark.currentWatermarkItem?.isSignature === true,
    canvasSize: watermark.canvasSize,
  };
}

/** The frame shadow's opacity (percent) when no shadow was applied yet. */
const defaultShadowOpacity = 15;

export function templateOverlayState(watermark: WatermarkController, shadow: ShadowController | undefined) {
  const item = watermark.currentWatermarkItem;
  if (!item || item.isSignature) return undefined;
  const rect = watermark.watermarkRect;
  const label = labelSize(item);
  const v = label.height > 0 ? rect.height / label.height : 0;
  const isRegistered = (key: string) => watermark.isFontRegistered(key);
  const boxes = (item.textParamList ?? []).map((box) =>
    drawnTextBox(box, watermark.textOfItem(box), v, isRegistered),
  );
  const measurer = watermark.textMeasurer;
  return {
    rect,
    label,
    labelUrl: item.backgroundUrl(),
    boxes,
    scale: watermark.watermarkScale,
    shadowOpacity: item.supportShadow
      ? (shadow?.lastShadowInfo?.opacity ?? defaultShadowOpacity) / 100
      : null,
    whenFontsReady: () => watermark.whenFontsReady(boxes),
    measure: (line: string, font: string) => measurer.measureWidth(line, font),
  };
}

function watermarkOverlayState(
  watermark: WatermarkController,
  shadow: ShadowController | undefined,
): WatermarkOverlayState {
  const item = watermark.currentWatermarkItem;
  const style = watermark.currentSignature;
  return {
    item: item && { isSignature: item.isSignature },
    showSelect: watermark.showSelect,
    handleScale: watermark.handleScale,
    isCloseUpView: watermark.isCloseUpView,
    template: templateOverlayState(watermark, shadow),
    isRefitPending: watermark.isRefitPending,
    isRenderingCloseUp: watermark.isRenderingCloseUp,
    signature: style && {
      style,
      horizontal: watermark.isHorizontal,
      scale: watermark.watermarkScale,
      hint: watermark.signatureHint,
      rect: watermark.watermarkRect,
      whenFontsReady: () =>
        watermark.whenFontsReady([
          signatureFace(style, watermark.isHorizontal, watermark.watermarkScale, watermark.signatureHint),
        ]),
    },
  };
}

/** The editor's state the canvas reads, as plain values taken now. */
export function canvasEditorState(
  { framer, watermark, paper, scene, shadow }: CanvasControllers,
  panel: PanelGeometryState | undefined,
): CanvasEditorState {
  return {
    cropShape: framer.cropShape,
    isBatch: framer.isBatch,
    needsRefit: framer.needsRefit,
    isLayout: framer.isLayout,
    isCoupletLayout: framer.isCoupletLayout,
    layoutFrames: framer.layoutFrames.map((frame) => frame.state),
    layoutSlots: framer.layoutSlots.map(slotState),
    laidOut: { frame: framer.currentFrame, scene: framer.currentScene },
    kept: {
      pixelsPerCm: framer.pixelsPerCm,
      sceneRealWidth: framer.sceneRealWidth,
      artworkSize: framer.artworkSize,
      frameWidthTable: framer.frameWidthTable,
      secondMatInsets: paper?.secondMatInsets,
      innerAccessoryExtension: paper?.innerAccessoryExtension,
      innerAccessoryOnBottom: paper?.innerAccessoryOnBottom,
    },
    panel: panel && { paperGroups: [...panel.paperGroups] as readonly Paper[] },
    scene: scene && sceneControllerState(scene),
    watermark: watermarkOverlayState(watermark, shadow),
  };
}

/**
 * The framing of picture `index` (by default the params', `keyNumber` − 1) drawn with the params, as
 * the editor holds it now: its record in the document, with the params' move state, effect and
 * shadows where the params bring a move controller of their own (the AI and compose pages frame one
 * picture outside the document).
 */
export function readCanvasFraming(
  controllers: CanvasControllers,
  params: FramerComposeParams,
  panel?: PanelGeometryState,
  index = params.keyNumber - 1,
): CanvasFraming {
  const { framer } = controllers;
  const stored = framer.doc.picture(index);
  const move = params.moveController;
  const record: FramedPicture =
    framer.moveControllers.get(index) === move
      ? stored
      : {
          ...stored,
          effect: { effect: params.effect ?? null },
          shadows: {
            ...stored.shadows,
            first: params.sideViewShadow ?? null,
            second: params.frameDropShadow ?? null,
          },
          move: {
            ...stored.move,
            frameScale: move.frameScale,
            draggedOffset: move.draggedOffset,
            givenOffset: params.givenOffset ?? null,
          },
        };
  return {
    index,
    record,
    picture: params.image,
    frame: params.frame,
    scene: params.scene,
    paper: params.paper ?? null,
    layoutSlot: slotState(params.layoutSlot),
    editor: canvasEditorState(controllers, panel),
  };
}

/** Records whose parts hold the same values (a record made from a page's own move state is new each time). */
function sameRecord(a: FramedPicture, b: FramedPicture): boolean {
  if (a === b) return true;
  return (Object.keys(a) as (keyof FramedPicture)[]).every((part) => {
    const x: object = a[part];
    const y: object = b[part];
    if (x === y) return true;
    const keys = Object.keys(x) as (keyof typeof x)[];
    return keys.length === Object.keys(y).length && keys.every((key) => x[key] === y[key]);
  });
}

const samePoint = (a: { x: number; y: number }, b: { x: number; y: number }) => a.x === b.x && a.y === b.y;

const sameRect = (a: Rect | undefined, b: Rect | undefined) =>
  a === b ||
  (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height);

/**
 * Whether the editor changed what a build reads of the framing between `before` and `after` (a report
 * applied in between): the picture's record, the layout and its frames' places, the overlay's place
 * and refit. What the build works out itself (the geometry kept, the window places, the layout frames'
 * sizes, the scene context) is left out: a build from `after` would work out the same.
 */
export function framingChanged(before: CanvasFraming, after: CanvasFraming): boolean {
  if (!sameRecord(before.record, after.record)) return true;
  const a = before.editor;
  const b = after.editor;
  if (a.isCoupletLayout !== b.isCoupletLayout || a.layoutFrames.length !== b.layoutFrames.length) return true;
  const framesMoved = a.layoutFrames.some((frame, i) => {
    const other = b.layoutFrames[i]!;
    return (
      frame.identity !== other.identity ||
      frame.image !== other.image ||
      frame.scale !== other.scale ||
      !samePoint(frame.center, other.center)
    );
  });
  return (
    framesMoved ||
    a.watermark.isRefitPending !== b.watermark.isRefitPending ||
    !sameRect(a.watermark.signature?.rect, b.watermark.signature?.rect) ||
    !sameRect(a.watermark.template?.rect, b.watermark.template?.rect)
  );
}
