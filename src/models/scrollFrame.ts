import { SingleFrame, type SingleFrameFields } from './frame';
import { int, obj, readFields, required, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { SingleScene } from './scene';

const scrollSchema = {
  leftPoleImg: required(text),
  leftPoleWidth: required(int),
  leftPoleHeight: required(int),
  downPoleImg: required(text),
  downPoleWidth: required(int),
  downPoleHeight: required(int),
  rightPoleImg: required(text),
  rightPoleWidth: required(int),
  rightPoleHeight: required(int),
  singleScene: required(obj(SingleScene)),
  leftPoleAlphaImg: required(text),
  leftPoleAlphaWidth: required(int),
  leftPoleAlphaHeight: required(int),
  downPoleAlphaImg: required(text),
  downPoleAlphaWidth: required(int),
  downPoleAlphaHeight: required(int),
  rightPoleAlphaImg: required(text),
  rightPoleAlphaWidth: required(int),
  rightPoleAlphaHeight: required(int),
};

type ScrollFrameFields = SingleFrameFields & FieldsOf<typeof scrollSchema>;

// SingleFrame's constructor takes whatever fields it is given; this only widens its type.
const ScrollFrameBase = SingleFrame as unknown as new (
  fields: ScrollFrameFields,
) => SingleFrame & FieldsOf<typeof scrollSchema>;

/** A hanging-scroll frame: a frame with left, bottom and right poles (each with an alpha image) and its scene. */
export class ScrollFrame extends ScrollFrameBase {
  /** Fills the frame defaults into `map` (in place), then reads frame and poles. */
  static fromJson(map: JsonMap): ScrollFrame {
    SingleFrame.fillDefaults(map);
    return new ScrollFrame({ ...SingleFrame.readFields(map), ...readFields(map, scrollSchema) });
  }

  override toJson(): JsonMap {
    return { ...writeFields(this, scrollSchema), ...super.toJson() };
  }

  protected override extraPieceImages(): string[] {
    return [
      this.leftPoleImg,
      this.downPoleImg,
      this.rightPoleImg,
      this.leftPoleAlphaImg,
      this.downPoleAlphaImg,
      this.rightPoleAlphaImg,
    ];
  }
}
