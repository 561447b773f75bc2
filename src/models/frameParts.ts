import { bool, int, obj, optional, readFields, real, required, text, withDefault, list } from './json/read';
import type { FieldsOf } from './json/read';
import { recordText } from './json/text';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { CategoryTag, readCategoryTag } from './categoryTag';
import { record } from './record';

/** Where the picture sits inside a one-image frame's own image, in its pixels. */
export interface FrameWindow {
  left: number;
  top: number;
  width: number;
  height: number;
}

const roundSchema = {
  leftWidth: required(int),
  topHeight: required(int),
  rightWidth: required(int),
  downHeight: required(int),
  framesWidth: required(int),
  framesHeight: required(int),
  framesThickness: required(int),
};

/** Geometry of a round frame: one image with the picture window inside a ring. */
export class Round extends record<FieldsOf<typeof roundSchema>>() {
  static fromJson(map: JsonMap): Round {
    return new Round(readFields(map, roundSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, roundSchema);
  }

  copy(): Round {
    return new Round({ ...this });
  }

  get window(): FrameWindow {
    const ring = this.framesThickness;
    return {
      left: this.leftWidth + ring,
      top: this.topHeight + ring,
      width: this.framesWidth - this.leftWidth - this.rightWidth - 2 * ring,
      height: this.framesHeight - this.topHeight - this.downHeight - 2 * ring,
    };
  }

  override toString(): string {
    return recordText('Round', this.toJson());
  }
}

const otherFrameInfoSchema = {
  frameWidth: required(int),
  frameHeight: required(int),
  topH: required(int),
  rightW: required(int),
  downH: required(int),
  leftW: required(int),
  /** SVG path data of the picture's outline in a cropWidth × cropHeight space. */
  path: required(text),
  cropWidth: withDefault(int, 0),
  cropHeight: withDefault(int, 0),
  cropBackground: optional(text),
};

/** Geometry of a one-image frame: an image with a rectangular opening whose picture is clipped to `path`. */
export class OtherFrameInfo extends record<FieldsOf<typeof otherFrameInfoSchema>>() {
  static fromJson(map: JsonMap): OtherFrameInfo {
    return new OtherFrameInfo(readFields(map, otherFrameInfoSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, otherFrameInfoSchema);
  }

  copy(): OtherFrameInfo {
    return new OtherFrameInfo({ ...this });
  }

  get window(): FrameWindow {
    return {
      left: this.leftW,
      top: this.topH,
      width: this.frameWidth - this.leftW - this.rightW,
      height: this.frameHeight - this.topH - this.downH,
    };
  }
}

const frameShadowImageSchema = {
  img: required(text),
  width: required(int),
  height: required(int),
  widthRatioForFrame: optional(real),
  heightRatioForFrame: optional(real),
  xRatioForFrameWidth: required(real),
  yRatioForFrameHeight: required(real),
  xRatioForShadowWidth: required(real),
  yRatioForShadowHeight: required(real),
  opacity: required(real),
};

const frameShadowImageOrder = [
  'img',
  'width',
  'height',
  'widthRatioForFrame',
  'heightRatioForFrame',
  'xRatioForShadowWidth',
  'yRatioForShadowHeight',
  'xRatioForFrameWidth',
  'yRatioForFrameHeight',
  'opacity',
] as const;

/** One image drawn around the framed picture. */
export class FrameShadowImage extends record<FieldsOf<typeof frameShadowImageSchema>>() {
  static fromJson(map: JsonMap): FrameShadowImage {
    return new FrameShadowImage(readFields(map, frameShadowImageSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, frameShadowImageSchema, { order: frameShadowImageOrder });
  }

  copy(): FrameShadowImage {
    return new FrameShadowImage({ ...this });
  }
}

const accessoryDetailSchema = {
  accessoryImg: required(text),
  width: required(int),
  height: required(int),
  x: required(int),
  y: required(int),
};

/** One image of a frame accessory; `distance` is set by the editor and never stored. */
export class FrameAccessoryDetail extends record<
  FieldsOf<typeof accessoryDetailSchema> & { distance: number }
>() {
  static fromJson(map: JsonMap): FrameAccessoryDetail {
    return new FrameAccessoryDetail({ ...readFields(map, accessoryDetailSchema), distance: 0 });
  }

  toJson(): JsonMap {
    return writeFields(this, accessoryDetailSchema);
  }
}

const accessorySchema = {
  accessoryId: required(int),
  smallImg: required(text),
  name: required(text),
  accessoryDetailList: withDefault(list(obj(FrameAccessoryDetail)), () => []),
};

export class FrameAccessory extends record<FieldsOf<typeof accessorySchema>>() {
  static fromJson(map: JsonMap): FrameAccessory {
    return new FrameAccessory(readFields(map, accessorySchema));
  }

  toJson(): JsonMap {
    return writeFields(this, accessorySchema);
  }
}

const pointSchema = { x: withDefault(int, 0), y: withDefault(int, 0) };

export class AccessoryPoint extends record<FieldsOf<typeof pointSchema>>() {
  static fromJson(map: JsonMap): AccessoryPoint {
    return new AccessoryPoint(readFields(map, pointSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, pointSchema);
  }
}

const sizeSchema = { width: withDefault(int, 0), height: withDefault(int, 0) };

export class AccessorySize extends record<FieldsOf<typeof sizeSchema>>() {
  static fromJson(map: JsonMap): AccessorySize {
    return new AccessorySize(readFields(map, sizeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, sizeSchema);
  }
}

const innerAccessorySchema = {
  innerAccessoryId: withDefault(int, 0),
  smallImg: withDefault(text, ''),
  name: withDefault(text, ''),
  listOrder: withDefault(int, 0),
  /** Percent of the painter's reference length of 2000. */
  extensionDistance: withDefault(int, 0),
  defaultPos1: optional(obj(AccessoryPoint)),
  defaultPos2: optional(obj(AccessoryPoint)),
  /** Thousandths of one side of the framed picture. */
  defaultSize: withDefault(int, 0),
  clientProjection: withDefault(bool, false),
  imgSize: optional(obj(AccessorySize)),
};

/** Where the editor places an applied inner accessory; never stored. */
interface InnerAccessoryPlacement {
  /** Depth of the band along the mat that holds the accessory; null until the editor applies it. */
  extension: number | null;
  /** The band runs along the bottom edge, else along the left one. */
  onBottom: boolean;
}

/** An inner accessory; every key has a default, so an empty object reads. */
export class InnerAccessory extends record<
  FieldsOf<typeof innerAccessorySchema> & InnerAccessoryPlacement
>() {
  static fromJson(map: JsonMap): InnerAccessory {
    return new InnerAccessory({ ...readFields(map, innerAccessorySchema), extension: null, onBottom: false });
  }

  toJson(): JsonMap {
    return writeFields(this, innerAccessorySchema);
  }

  /** Width / height of the image as drawn; 1 without a usable size. */
  get aspectRatio(): number {
    const size = this.imgSize;
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  }
}

export class FrameTag extends CategoryTag {
  static fromJson(map: JsonMap): FrameTag {
    const { id, name } = readCategoryTag(map);
    return new FrameTag(id, name);
  }
}
