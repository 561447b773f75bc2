import { cdnUrl } from './cdnBase';
import { int, list, obj, optional, readFields, real, required, text, withDefault } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { formatReal } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';

const paperImageSchema = {
  id: optional(int),
  sizeId: optional(int),
  backgroundId: optional(int),
  lineId: optional(int),
  type: optional(int),
  ossUrl: optional(text),
  color: optional(text),
  leftRatio: optional(real),
  topRatio: optional(real),
  rightRatio: optional(real),
  bottomRatio: optional(real),
};

/** One entry of a paper group: a size, a texture or a lining, by the group it is in. */
export class PaperImage extends record<FieldsOf<typeof paperImageSchema>>() {
  static fromJson(map: JsonMap): PaperImage {
    return new PaperImage(readFields(map, paperImageSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, paperImageSchema);
  }
}

const paperSchema = {
  id: required(int),
  name: required(text),
  // A group without entries reads as empty, so converting its entries cannot fail later.
  imgs: withDefault(list(obj(PaperImage)), () => []),
  realImgs: optional(list(obj(PaperImage))),
};

/** A paper group of the catalogue. */
export class Paper extends record<FieldsOf<typeof paperSchema>>() {
  static fromJson(map: JsonMap): Paper {
    return new Paper(readFields(map, paperSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, paperSchema);
  }

  override toString(): string {
    return `Paper{id: ${this.id}, name: ${this.name}}`;
  }
}

const paperSizeSchema = {
  id: required(int),
  type: required(int),
  ossUrl: required(text),
  /** Insets as fractions of the mean of the artwork's width and height. */
  leftRatio: required(real),
  topRatio: required(real),
  rightRatio: required(real),
  bottomRatio: required(real),
  /** Mat width in the picture's real-size unit; only for real-size entries. */
  realWidth: optional(real),
};

/** The mat's width. */
export class SinglePaperSize extends record<FieldsOf<typeof paperSizeSchema>>() {
  static fromJson(map: JsonMap): SinglePaperSize {
    return new SinglePaperSize(readFields(map, paperSizeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, paperSizeSchema);
  }

  override toString(): string {
    return `SinglePaperSize {id: ${this.id}, realWidth: ${realText(this.realWidth)}, leftRatio = ${realText(this.leftRatio)}}`;
  }
}

const paperBackgroundSchema = { id: required(int), type: required(int), ossUrl: required(text) };

/** The mat's texture. */
export class SinglePaperBackground extends record<FieldsOf<typeof paperBackgroundSchema>>() {
  static fromJson(map: JsonMap): SinglePaperBackground {
    return new SinglePaperBackground(readFields(map, paperBackgroundSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, paperBackgroundSchema);
  }

  override toString(): string {
    return `SinglePaperBackground {id: ${this.id}}`;
  }
}

const paperLineSchema = {
  id: required(int),
  type: required(int),
  ossUrl: required(text),
  color: required(text),
};

/** The mat's lining: thin lines in one or more colours. */
export class SinglePaperLine extends record<FieldsOf<typeof paperLineSchema>>() {
  static fromJson(map: JsonMap): SinglePaperLine {
    return new SinglePaperLine(readFields(map, paperLineSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, paperLineSchema);
  }

  /** The colours of `color` ("RRGGBB,RRGGBB"), in order, as opaque ARGB. */
  colors(): number[] {
    return this.color.split(',').map(colorFromHex);
  }

  override toString(): string {
    return `SinglePaperLine {id: ${this.id}}`;
  }
}

function realText(value: number | null): string {
  return value === null ? 'null' : formatReal(value);
}

/** The ARGB colour of "ff" followed by `hex`, so six digits give an opaque colour; "#" and other non-digits fail. */
export function colorFromHex(hex: string): number {
  if (!/^[0-9a-fA-F]*$/.test(hex)) throw new SyntaxError(`Not a hexadecimal colour: ${hex}`);
  return Number(BigInt(`0xff${hex}`) & 0xffffffffn);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityOf(target: object): number {
  let identity = identities.get(target);
  if (identity === undefined) {
    identity = nextIdentity++;
    identities.set(target, identity);
  }
  return identity;
}

interface SinglePaperFields {
  singlePaperSize: SinglePaperSize;
  singlePaperBackground: SinglePaperBackground;
  /** None: no lining. */
  singlePaperLine: SinglePaperLine | null;
  /** Blur radius of the mat's inner shadow. */
  blur: number | null;
  /** Opacity of the inner shadow in percent. */
  opacity: number | null;
}

/** The paper applied to one picture; stored data keeps its three parts separately, so it has no reader. */
export class SinglePaper extends record<SinglePaperFields>() {
  /** The real paper size is never set, so it is written as null. */
  toJson(): JsonMap {
    return {
      singlePaperSize: this.singlePaperSize.toJson(),
      singlePaperBackground: this.singlePaperBackground.toJson(),
      singlePaperLine: this.singlePaperLine?.toJson() ?? null,
      realPaperSize: null,
      blur: optional(real).write(this.blur),
      opacity: optional(real).write(this.opacity),
    };
  }

  /** New parts, so that changing one picture's paper does not reach another's. */
  copy(): SinglePaper {
    return new SinglePaper({
      ...this,
      singlePaperSize: new SinglePaperSize({ ...this.singlePaperSize }),
      singlePaperBackground: new SinglePaperBackground({ ...this.singlePaperBackground }),
      singlePaperLine: this.singlePaperLine && new SinglePaperLine({ ...this.singlePaperLine }),
    });
  }

  /** The texture's URL, or null without a paper. */
  static backgroundImageUrl(paper: SinglePaper | null | undefined, suffix?: string | null): string | null {
    return paper ? cdnUrl(paper.singlePaperBackground.ossUrl, suffix) : null;
  }

  override toString(): string {
    return `SinglePaper#${identityOf(this)} {singlePaperSize: ${this.singlePaperSize.toString()}, realPaperSize: null}`;
  }
}
