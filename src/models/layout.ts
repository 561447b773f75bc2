import { bool, int, list, obj, optional, readFields, withDefault } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';
import { ListResponse, readListEnvelope } from './response';
import { FramePosition, SingleScene } from './scene';

const layoutSchema = {
  id: optional(int),
  /** Photos shown when an ordinary layout is used in a spring-couplet scene. */
  displayNum: optional(int),
  listOrder: optional(int),
  /** Design space of the slots; the framing engine takes 300 when missing. */
  height: optional(int),
  width: optional(int),
  /** 1 marks a spring-couplet layout. */
  layoutType: optional(int),
  supportSingleFrame: withDefault(bool, false),
  positions: optional(list(obj(FramePosition))),
  /** Ids of the scene's couplet slots to fill, in this order. */
  springPositions: optional(list(int)),
  sceneParam: optional(obj(SingleScene)),
  springCoupletPositions: optional(list(obj(FramePosition))),
};

/** A multi-photo or spring-couplet layout. */
export class LayoutItem extends record<FieldsOf<typeof layoutSchema>>() {
  static fromJson(map: JsonMap): LayoutItem {
    return new LayoutItem(readFields(map, layoutSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, layoutSchema, { omitNull: ['positions', 'springPositions'] });
  }

  get isSpringCoupletLayout(): boolean {
    return (
      this.layoutType === 1 &&
      ((this.springPositions?.length ?? 0) > 0 || (this.springCoupletPositions?.length ?? 0) > 0)
    );
  }

  /** The number of photos the layout takes. */
  get frameCount(): number {
    return (this.isSpringCoupletLayout ? this.springPositions : this.positions)?.length ?? 0;
  }

  override toString(): string {
    return `LayoutItem{id: ${this.id}, supportSingleFrame: ${this.supportSingleFrame}}`;
  }
}

export class LayoutListResponse extends ListResponse<LayoutItem> {
  static fromJson(map: JsonMap): LayoutListResponse {
    const { code, msg, data } = readListEnvelope(map, LayoutItem);
    return new LayoutListResponse(code, msg, data);
  }
}

/** No source of layouts: an empty answer, and callers show no layout (the app's come from the catalogue). */
export function getLayoutList(): Promise<LayoutListResponse> {
  return Promise.resolve(LayoutListResponse.fromJson({}));
}

/** Where a photo sits in its layout slot: drawn size (covering the box), zoom, offset from the box, box size. */
export class ImageBox {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
    readonly offset: { readonly dx: number; readonly dy: number },
    readonly boxW: number,
    readonly boxH: number,
  ) {}

  toJson(): Pick<ImageBox, 'width' | 'height' | 'scale' | 'offset' | 'boxW' | 'boxH'> {
    const { width, height, scale, offset, boxW, boxH } = this;
    return { width, height, scale, offset, boxW, boxH };
  }
}
