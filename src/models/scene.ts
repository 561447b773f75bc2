import { cdnUrl } from './cdnBase';
import {
  bool,
  int,
  lazy,
  list,
  obj,
  optional,
  readFields,
  real,
  required,
  text,
  withDefault,
} from './json/read';
import type { FieldsOf, Kind } from './json/read';
import { jsonText, recordText } from './json/text';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';
import { SceneObjectSet } from './sceneObjects';

const scenePositionSchema = {
  x: withDefault(int, 0),
  y: withDefault(int, 0),
  w: withDefault(int, 0),
  h: withDefault(int, 0),
  /** 1 puts the artwork on the slot's bottom edge; anything else centres it vertically. */
  align: optional(int),
};

/** The slot of the artwork in a scene, in scene pixels. */
export class ScenePosition extends record<FieldsOf<typeof scenePositionSchema>>() {
  static fromJson(map: JsonMap): ScenePosition {
    return new ScenePosition(readFields(map, scenePositionSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, scenePositionSchema);
  }

  copy(): ScenePosition {
    return new ScenePosition({ ...this });
  }

  /**
   * The slot in canvas pixels: x and w times `horizontal`, y and h times `vertical`, each rounded
   * down; none for none.
   */
  static scaled(position: ScenePosition, vertical: number, horizontal: number): ScenePosition;
  static scaled(
    position: ScenePosition | null | undefined,
    vertical: number,
    horizontal: number,
  ): ScenePosition | null;
  static scaled(
    position: ScenePosition | null | undefined,
    vertical: number,
    horizontal: number,
  ): ScenePosition | null {
    if (!position) return null;
    return new ScenePosition({
      x: Math.floor(position.x * horizontal),
      y: Math.floor(position.y * vertical),
      w: Math.floor(position.w * horizontal),
      h: Math.floor(position.h * vertical),
      align: position.align,
    });
  }

  /** A slot without a width or a height places nothing. */
  get isEmpty(): boolean {
    return this.w === 0 || this.h === 0;
  }

  override toString(): string {
    return recordText('ScenePosition', this.toJson());
  }
}

const frontPositionSchema = { x: required(int), y: required(int), w: required(int), h: required(int) };

/** Where a scene's front image is drawn, in scene pixels. */
export class FrontPosition extends record<FieldsOf<typeof frontPositionSchema>>() {
  static fromJson(map: JsonMap): FrontPosition {
    return new FrontPosition(readFields(map, frontPositionSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, frontPositionSchema);
  }

  copy(): FrontPosition {
    return new FrontPosition({ ...this });
  }
}

const perspectiveParamsSchema = { x: required(real), y: required(real), depth: required(real) };

/** The side view's transform: perspective `depth`, then rotations by `x` and `y` radians. */
export class PerspectiveParams extends record<FieldsOf<typeof perspectiveParamsSchema>>() {
  static fromJson(map: JsonMap): PerspectiveParams {
    return new PerspectiveParams(readFields(map, perspectiveParamsSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, perspectiveParamsSchema);
  }

  copy(): PerspectiveParams {
    return new PerspectiveParams({ ...this });
  }

  override toString(): string {
    return recordText('PerspectiveParams', this.toJson());
  }
}

const framePositionSchema = {
  x: optional(int),
  y: optional(int),
  w: optional(int),
  h: optional(int),
  id: optional(int),
};

/** One frame slot of a spring-couplet scene (scene pixels) or of a layout (layout units). */
export class FramePosition extends record<FieldsOf<typeof framePositionSchema>>() {
  static fromJson(map: JsonMap): FramePosition {
    return new FramePosition(readFields(map, framePositionSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, framePositionSchema);
  }

  override toString(): string {
    return jsonText(this.toJson());
  }
}

const sceneSchema = {
  id: required(int),
  /** The `SceneTag` id; the user's own scenes carry 10000, own backgrounds 20000. */
  type: optional(int),
  ossUrl: required(text),
  haveScope: optional(bool),
  position: optional(obj(ScenePosition)),
  layoutPosition: optional(obj(ScenePosition)),
  isNew: optional(bool),
  sceneWidth: required(int),
  sceneHeight: required(int),
  scaleLevel: required(int),
  scaleChecked: optional(bool),
  isShow: optional(bool),
  scaleListOrder: optional(int),
  isFull: required(bool),
  isScene: optional(bool),
  displayModel: required(bool),
  frontOssUrl: optional(text),
  frontPos: optional(obj(FrontPosition)),
  supportSideView: withDefault(bool, false),
  sideThickness: withDefault(int, 0),
  frontSceneId: withDefault(int, 0),
  sideSceneId: withDefault(int, 0),
  perspectiveParams: optional(obj(PerspectiveParams)),
  perspectiveScene: optional(lazy((): Kind<SingleScene> => obj(SingleScene))),
  perspectiveScaleScene: optional(lazy((): Kind<SingleScene> => obj(SingleScene))),
  sceneSize: optional(int),
  styleType: optional(int),
  springCoupletPositions: optional(list(obj(FramePosition))),
  shadowPreset: withDefault(int, 0),
  shadowDegree: withDefault(int, 33),
  shadowOpacity: withDefault(int, 20),
  imageFilePath: optional(text),
  customSceneId: optional(int),
  customImageUrl: optional(text),
  uploadProgress: optional(real),
  isPng: optional(bool),
  /** Read, never written: a scene that went through its own JSON has no scene objects. */
  sceneObject: optional(obj(SceneObjectSet)),
};

const sceneWriteOrder = (Object.keys(sceneSchema) as (keyof typeof sceneSchema)[]).filter(
  (key) => key !== 'sceneObject',
);

const presentOnly = [
  'position',
  'layoutPosition',
  'frontPos',
  'perspectiveParams',
  'perspectiveScene',
  'perspectiveScaleScene',
  'springCoupletPositions',
] as const;

/** A catalogue scene or background, or one of the user's own. */
export class SingleScene extends record<FieldsOf<typeof sceneSchema>>() {
  static fromJson(map: JsonMap): SingleScene {
    const fields = readFields(map, sceneSchema);
    // "classify" is dropped, but only an integer is accepted.
    optional(int).read(map, 'classify');
    return new SingleScene({
      ...fields,
      scaleLevel: fields.scaleLevel === 0 ? fields.id : fields.scaleLevel,
    });
  }

  toJson(): JsonMap {
    return writeFields(this, sceneSchema, { order: sceneWriteOrder, omitNull: presentOnly });
  }

  /** A deep copy, except `springCoupletPositions`, which the copy shares with its source. */
  copy(): SingleScene {
    return new SingleScene({
      ...this,
      position: this.position?.copy() ?? null,
      layoutPosition: this.layoutPosition?.copy() ?? null,
      frontPos: this.frontPos?.copy() ?? null,
      perspectiveParams: this.perspectiveParams?.copy() ?? null,
      perspectiveScene: this.perspectiveScene?.copy() ?? null,
      perspectiveScaleScene: this.perspectiveScaleScene?.copy() ?? null,
      sceneObject: this.sceneObject?.copy() ?? null,
    });
  }

  sameId(other: SingleScene | null | undefined): boolean {
    return other === this || (other != null && other.id === this.id);
  }

  /** The user's own scene or background, drawn from its file or uploaded picture. */
  get isCustom(): boolean {
    return !!this.imageFilePath || !!this.customImageUrl;
  }

  get hasCustomImageUrl(): boolean {
    return !!this.customImageUrl;
  }

  /** The scene's real width in centimetres; 0 when it has no real scale ("sceneSize" missing or below 1). */
  get realWidth(): number {
    return this.sceneSize !== null && this.sceneSize >= 1 ? this.sceneSize : 0;
  }

  /** A spring-couplet scene: its own frame slots for the couplets. */
  get isSpringCoupletScene(): boolean {
    return this.styleType === 1 && (this.springCoupletPositions?.length ?? 0) > 0;
  }

  imageUrl(suffix?: string | null, raw = false): string {
    return raw ? this.ossUrl : cdnUrl(this.ossUrl, suffix);
  }

  /** Null without a front image, also when `displayModel` is set but no path came with it. */
  frontImageUrl(suffix?: string | null, raw = false): string | null {
    if (this.displayModel !== true || this.frontOssUrl === null) return null;
    return raw ? this.frontOssUrl : cdnUrl(this.frontOssUrl, suffix);
  }

  /** Width / height; 0.75 for a full scene and for sizes that give no ratio. */
  aspectRatio(): number {
    if (this.isFull || this.sceneHeight <= 0 || this.sceneWidth <= 0) return 0.75;
    return this.sceneWidth / this.sceneHeight;
  }

  override toString(): string {
    return `SingleScene {id: ${this.id}, scaleLevel: ${this.scaleLevel}}`;
  }
}
