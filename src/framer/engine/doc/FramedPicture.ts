import type {
  FrameAccessory,
  FrameShadow,
  InnerAccessory,
  SingleEffect,
  SingleFilter,
  SingleFrame,
  SinglePaper,
  SinglePaperSize,
  SingleScene,
} from '../../../models';
import { defaultSignatureStyle, type OverlayChoice } from '../../../models/overlay';
import type { PictureFile } from '../../../app/media/pictureFile';
import type { UiImage } from '../../../app/media/uiImage';
import { emptySlotMemory, type SlotMemory } from '../../../models/layoutSlot';
import { zeroOffset, type Offset } from '../../../models/rect';
import type { FramePaperType } from '../FramePaperType';
import type { RealSize } from '../RealSize';

/*
 * One picture's framing, as the user chose it. Every record here is a value: an edit makes a new
 * record (and new model objects where a model changes) and never changes one in place, so a mark
 * taken before a dialog is still the framing as it was when the dialog is cancelled, and the canvas
 * sees a change by identity.
 */

/** The frame on the picture and what hangs on it. */
export interface FrameChoice {
  /** The working copy of the frame on the picture, with its width and style; none before the first. */
  readonly frame: SingleFrame | null;
  readonly accessory: FrameAccessory | null;
  readonly innerAccessory: InnerAccessory | null;
  /**
   * What was chosen with the other frames the picture wore, by frame id: a frame put on again brings
   * its own accessory and inner accessory back.
   */
  readonly otherFrameAccessories: ReadonlyMap<number, FrameAccessory>;
  readonly otherFrameInnerAccessories: ReadonlyMap<number, InnerAccessory>;
}

/** The double lining's second mat, around the first. */
export interface SecondMat {
  /** The size it is cut to: the first size the catalogue offers. */
  readonly size: SinglePaperSize;
  /** Its texture (a catalogue path); none draws its shadow and line without the mat itself. */
  readonly textureUrl: string | null;
}

/** The mat ("卡纸") and its lining. */
export interface MatChoice {
  /** The mat with its size, texture, line, blur and opacity; none without a mat. */
  readonly paper: SinglePaper | null;
  readonly liningType: FramePaperType;
  /** With the double lining, the second mat; none with any other. */
  readonly secondMat: SecondMat | null;
}

/** The drop shadow: the two layers the panel offers and the three layers drawn. */
export interface ShadowChoice {
  readonly first: FrameShadow | null;
  readonly second: FrameShadow | null;
  readonly layers: readonly FrameShadow[];
}

export interface EffectChoice {
  readonly effect: SingleEffect | null;
}

/** What lies behind the framed picture; chosen for every picture alike (`engine/scene/sceneChoice.ts`). */
export interface SceneChoice {
  /**
   * The scene or background, as the ratio variant chosen for it (a 4:5 copy, a user's own scene or
   * background); none before the first.
   */
  readonly scene: SingleScene | null;
  /** The wall and floor chosen in the scene; none before a scene with walls or floors. */
  readonly wallId: number | null;
  readonly floorId: number | null;
  /** The chosen object per object group index (null: the group's "none"; -1: none on a group without one). */
  readonly objects: ReadonlyMap<number, number | null>;
  /** The dragged x position per scene object id. */
  readonly objectPositions: ReadonlyMap<number, number>;
  /** The side (perspective) view. */
  readonly sideView: boolean;
}

/** Where the framed picture was moved to and how large it is shown. */
export interface MoveState {
  /** 1 is the size the framing geometry fits the picture to. */
  readonly frameScale: number;
  /** How far the framed picture was dragged from its computed place. */
  readonly draggedOffset: Offset;
  /** The offset the page keeps for the picture (its placement in the scene). */
  readonly givenOffset: Offset | null;
  readonly realSize: RealSize | null;
}

export interface FilterChoice {
  readonly filter: SingleFilter | null;
}

export type { OverlayChoice };
/** The photo in one frame of a multi-frame layout, where it sits in the frame's window, and its toning. */
export interface LayoutFramePhoto {
  /** None: an empty frame. */
  readonly image: UiImage | null;
  /** The file the photo was read from, when picked for this frame. */
  readonly file: PictureFile | null;
  /** Offset of the photo in the picture area, in fractions of its displayed size; (0, 0) is centred. */
  readonly imageOffset: Offset;
  readonly imageZoom: number;
  /** The toning drawn on the canvas, each −100 … 100; 0 leaves the photo unchanged. */
  readonly brightness: number;
  readonly contrast: number;
}

export const emptyLayoutFramePhoto: LayoutFramePhoto = Object.freeze({
  image: null,
  file: null,
  imageOffset: zeroOffset,
  imageZoom: 1,
  brightness: 0,
  contrast: 0,
});

/** The picture's one-image window and a multi-frame layout's photos. */
export interface LayoutChoice {
  /** The place and zoom in a one-image frame's window, remembered per frame design. */
  readonly slot: SlotMemory;
  /** A multi-frame layout's photos, by frame index; none outside a layout and before its first build. */
  readonly frames: readonly LayoutFramePhoto[];
}

export interface FramedPicture {
  readonly frame: FrameChoice;
  readonly mat: MatChoice;
  readonly shadows: ShadowChoice;
  readonly effect: EffectChoice;
  readonly scene: SceneChoice;
  readonly move: MoveState;
  readonly filter: FilterChoice;
  /** The watermark template or signature over the picture (`models/overlay.ts`). */
  readonly overlay: OverlayChoice;
  readonly layout: LayoutChoice;
}

/** The framing of a picture nothing was chosen for yet. */
export const emptyFramedPicture: FramedPicture = deepFreeze({
  frame: {
    frame: null,
    accessory: null,
    innerAccessory: null,
    otherFrameAccessories: new Map(),
    otherFrameInnerAccessories: new Map(),
  },
  mat: { paper: null, liningType: 'none', secondMat: null },
  shadows: { first: null, second: null, layers: [] },
  effect: { effect: null },
  scene: {
    scene: null,
    wallId: null,
    floorId: null,
    objects: new Map(),
    objectPositions: new Map(),
    sideView: false,
  },
  move: { frameScale: 1, draggedOffset: zeroOffset, givenOffset: null, realSize: null },
  filter: { filter: null },
  overlay: {
    item: null,
    size: { width: 0, height: 0 },
    offset: zeroOffset,
    scale: 1,
    texts: new Map(),
    signature: defaultSignatureStyle,
    horizontal: true,
    position: 'right',
  },
  layout: { slot: emptySlotMemory, frames: [] },
});

/** The parts of a picture's framing, each replaced whole by an edit. */
export type FramedPicturePart = keyof FramedPicture;

/** Freezes a record and its plain sub-records (model objects inside stay as they are). */
export function deepFreeze<T extends object>(value: T): T {
  for (const field of Object.values(value)) {
    if (field && typeof field === 'object' && Object.getPrototypeOf(field) === Object.prototype)
      deepFreeze(field as object);
  }
  return Object.freeze(value);
}
