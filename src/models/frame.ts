import { cdnUrl } from './cdnBase';
import { FrameAccessory, FrameShadowImage, InnerAccessory, OtherFrameInfo, Round } from './frameParts';
import {
  bool,
  int,
  lazy,
  list,
  obj,
  optional,
  pickFields,
  readFields,
  required,
  text,
  withDefault,
} from './json/read';
import type { FieldsOf, Kind } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';

const frameSchema = {
  id: required(int),
  /** Id of the frame's category (`FrameTag`). */
  type: required(int),
  /** Thumbnail in the frame list. */
  imgUrl: required(text),
  isShow: optional(bool),
  isNew: required(bool),
  urlPrefix: optional(text),
  previewType: optional(int),
  supportFormat: required(int),
  roundBorder: optional(int),
  leftUpImg: required(text),
  leftUpWidth: required(int),
  leftUpHeight: required(int),
  upImg: required(text),
  upHeight: required(int),
  upShadowHeight: required(int),
  rightUpImg: required(text),
  rightUpWidth: required(int),
  rightUpHeight: required(int),
  rightImg: required(text),
  rightWidth: required(int),
  rightShadowWidth: required(int),
  rightNeiShadowWidth: required(int),
  rightDownImg: required(text),
  rightDownWidth: required(int),
  rightDownHeight: required(int),
  downImg: required(text),
  downHeight: required(int),
  downShadowHeight: required(int),
  downNeiShadowHeight: required(int),
  leftDownImg: required(text),
  leftDownWidth: required(int),
  leftDownHeight: required(int),
  leftImg: required(text),
  leftWidth: required(int),
  leftShadowWidth: required(int),
  leftUpRoundParam: required(int),
  rightUpRoundParam: required(int),
  rightDownRoundParam: required(int),
  leftDownRoundParam: required(int),
  isOtherFrame: required(bool),
  otherFrameInfoDTO: optional(obj(OtherFrameInfo)),
  round: optional(obj(Round)),
  frameWidth: required(int),
  colorLevel: required(int),
  colorListOrder: required(int),
  horizontalAxis: required(int),
  isScroll: required(int),
  supportShadow: required(bool),
  supportInnerShadow: required(bool),
  frameShadowPreset: withDefault(int, 0),
  frameShadowOpacity: withDefault(int, 0),
  frameShadowImgInfoList: optional(list(obj(FrameShadowImage))),
  supportPaper: required(bool),
  supportSideView: withDefault(bool, false),
  sideViewMethod: withDefault(int, 0),
  topSideImg: optional(text),
  middleSideImg: optional(text),
  bottomSideImg: optional(text),
  sideFrameId: withDefault(int, 0),
  frontFrameId: withDefault(int, 0),
  /** The side-view form of this frame, set by the frame panel; always read as a plain frame. */
  perspectiveFrame: optional(lazy((): Kind<SingleFrame> => obj(SingleFrame))),
  /** A side-view frame of the same colour group, when none shares `sideFrameId`. */
  perspectiveColorFrame: optional(lazy((): Kind<SingleFrame> => obj(SingleFrame))),
  accessoryInfoList: optional(list(obj(FrameAccessory))),
  innerAccessoryInfoList: optional(list(obj(InnerAccessory))),
};

// Accessories and the frame's own shadow preset and opacity are read but never written.
const frameWriteOrder = [
  'urlPrefix',
  'id',
  'type',
  'leftUpWidth',
  'leftUpHeight',
  'leftUpImg',
  'upShadowHeight',
  'upHeight',
  'upImg',
  'rightUpWidth',
  'rightUpHeight',
  'rightUpImg',
  'rightWidth',
  'rightShadowWidth',
  'rightNeiShadowWidth',
  'rightImg',
  'rightDownWidth',
  'rightDownHeight',
  'rightDownImg',
  'downHeight',
  'downShadowHeight',
  'downNeiShadowHeight',
  'downImg',
  'leftDownWidth',
  'leftDownHeight',
  'leftDownImg',
  'leftWidth',
  'leftShadowWidth',
  'leftImg',
  'roundBorder',
  'imgUrl',
  'isScroll',
  'supportFormat',
  'supportShadow',
  'supportInnerShadow',
  'supportPaper',
  'leftUpRoundParam',
  'rightUpRoundParam',
  'rightDownRoundParam',
  'leftDownRoundParam',
  'colorLevel',
  'colorListOrder',
  'isNew',
  'isOtherFrame',
  'round',
  'otherFrameInfoDTO',
  'frameWidth',
  'horizontalAxis',
  'isShow',
  'frameShadowImgInfoList',
  'supportSideView',
  'sideViewMethod',
  'topSideImg',
  'middleSideImg',
  'bottomSideImg',
  'frontFrameId',
  'sideFrameId',
  'previewType',
  'perspectiveFrame',
  'perspectiveColorFrame',
] as const;

// Defaults that only the scroll-frame reader applies before reading.
const fillableDefaults: Record<string, number | boolean | string> = {
  id: -1,
  type: -1,
  colorLevel: -1,
  colorListOrder: -1,
  upShadowHeight: 0,
  rightShadowWidth: 0,
  rightNeiShadowWidth: 0,
  downShadowHeight: 0,
  downNeiShadowHeight: 0,
  leftShadowWidth: 0,
  leftUpRoundParam: 0,
  rightUpRoundParam: 0,
  rightDownRoundParam: 0,
  leftDownRoundParam: 0,
  isScroll: 1,
  supportFormat: 1,
  supportShadow: false,
  supportInnerShadow: false,
  supportPaper: false,
  isNew: false,
  isOtherFrame: false,
  supportSideView: false,
  sideViewMethod: 0,
  frontFrameId: 0,
  sideFrameId: 0,
  frameShadowPreset: 0,
  frameShadowOpacity: 0,
  horizontalAxis: 0,
  imgUrl: '',
  frameWidth: 15,
};

export type SingleFrameFields = FieldsOf<typeof frameSchema>;

function isAbsent(map: JsonMap, key: string): boolean {
  return !Object.hasOwn(map, key) || map[key] === null;
}

/** A catalogue frame: nine-piece, round (`round`) or one-image (`isOtherFrame` with `otherFrameInfoDTO`). */
export class SingleFrame extends record<SingleFrameFields>() {
  static fromJson(map: JsonMap): SingleFrame {
    return new SingleFrame(readFields(map, frameSchema));
  }

  /** Puts the scroll-frame defaults into `map` in place and returns it; piece images and sizes stay required. */
  static fillDefaults(map: JsonMap): JsonMap {
    for (const [key, value] of Object.entries(fillableDefaults)) {
      if (isAbsent(map, key)) map[key] = value;
    }
    if (isAbsent(map, 'downHeight')) map.downHeight = map.bottomHeight ?? null;
    if (isAbsent(map, 'downImg')) map.downImg = map.bottomImg ?? null;
    return map;
  }

  toJson(): JsonMap {
    return writeFields(this, frameSchema, {
      order: frameWriteOrder,
      omitNull: ['round', 'otherFrameInfoDTO', 'perspectiveFrame', 'perspectiveColorFrame'],
    });
  }

  /** The frame members of `map` (for subclasses that add their own). */
  static readFields(map: JsonMap): SingleFrameFields {
    return readFields(map, frameSchema);
  }

  /** A plain, independent frame (also for a scroll frame); accessories are not copied. */
  copy(): SingleFrame {
    return new SingleFrame({
      ...pickFields(this, frameSchema),
      round: this.round?.copy() ?? null,
      otherFrameInfoDTO: this.otherFrameInfoDTO?.copy() ?? null,
      frameShadowImgInfoList: this.frameShadowImgInfoList?.map((image) => image.copy()) ?? null,
      accessoryInfoList: null,
      innerAccessoryInfoList: null,
      perspectiveFrame: this.perspectiveFrame?.copy() ?? null,
      perspectiveColorFrame: this.perspectiveColorFrame?.copy() ?? null,
    });
  }

  /** Round and one-image frames are a single image, kept under "leftUpImg". */
  get isSingleImage(): boolean {
    return this.isOtherFrame || this.round !== null;
  }

  get hasAllPieceImages(): boolean {
    return [
      this.leftUpImg,
      this.upImg,
      this.rightUpImg,
      this.rightImg,
      this.rightDownImg,
      this.downImg,
      this.leftDownImg,
      this.leftImg,
    ].every((path) => path !== '');
  }

  /**
   * Piece images on the 3 × 3 grid row by row, null in the window cell; a single-image frame gives
   * its image and eight nulls; null when a nine-piece frame lacks a piece image.
   */
  pieceImageUrls(suffix?: string | null, raw = false): (string | null)[] | null {
    let paths: (string | null)[];
    if (this.isSingleImage) {
      paths = [this.leftUpImg, ...Array<null>(8).fill(null)];
    } else if (!this.hasAllPieceImages) {
      return null;
    } else {
      paths = [
        ...[this.leftUpImg, this.upImg, this.rightUpImg],
        ...[this.leftImg, null, this.rightImg],
        ...[this.leftDownImg, this.downImg, this.rightDownImg],
        ...this.extraPieceImages(),
      ];
    }
    return raw ? paths : paths.map((path) => (path === null ? null : cdnUrl(path, suffix)));
  }

  /** Images loaded together with the pieces of a nine-piece frame. */
  protected extraPieceImages(): string[] {
    return [];
  }

  shadowImageUrls(suffix?: string | null, raw = false): string[] | null {
    const images = this.frameShadowImgInfoList;
    if (images === null) return null;
    return images.map((image) => (raw ? image.img : cdnUrl(image.img, suffix)));
  }

  override toString(): string {
    return `SingleFrame {id: ${this.id}, type: ${this.type}, colorLevel: ${this.colorLevel}}`;
  }
}
