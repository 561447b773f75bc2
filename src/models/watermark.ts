import { cdnUrl } from './cdnBase';
import { bool, int, list, obj, optional, readFields, text, withDefault } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { record } from './record';
import { ListResponse, readListEnvelope } from './response';

const textItemSchema = {
  text: optional(text),
  x: optional(int),
  y: optional(int),
  width: optional(int),
  height: optional(int),
  /** Null or empty: the default font; else the downloaded font `fontFamily`-`fontWeight`. */
  fontFamily: optional(text),
  fontWeight: optional(text),
  fontSize: optional(int),
  letterSpacing: optional(int),
  /** Line pitch in label units. */
  lineSpacing: optional(int),
  /** 0 start, 1 centre, 2 end. */
  alignment: optional(int),
  fontColor: optional(text),
  type: optional(int),
  /** 2: vertical text in columns; any other value: in rows. */
  pattern: optional(int),
  divider: withDefault(list(int), () => []),
};

interface TextItemState {
  /** The text item that the signature editor creates. */
  isSignatureText: boolean;
  /** Label units to canvas pixels, set by the drawing. */
  scale: number;
  selected: boolean;
  drawnSize: { width: number; height: number };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Fills the date placeholders with the local date. */
function withDate(template: string, today: Date): string {
  return template
    .replaceAll('@year', String(today.getFullYear()))
    .replaceAll('@month', twoDigits(today.getMonth() + 1))
    .replaceAll('@day', twoDigits(today.getDate()));
}

/** A text box of a watermark template, also the signature's text. */
export class TextItem extends record<FieldsOf<typeof textItemSchema> & TextItemState>() {
  /** "@year", "@month" and "@day" in the text become the date of `today`. */
  static fromJson(map: JsonMap, today: Date = new Date()): TextItem {
    const fields = readFields(map, textItemSchema);
    return new TextItem({
      ...fields,
      text: fields.text === null ? null : withDate(fields.text, today),
      isSignatureText: false,
      scale: 1,
      selected: false,
      drawnSize: { width: 0, height: 0 },
    });
  }

  toJson(): JsonMap {
    return writeFields(this, textItemSchema);
  }

  get id(): string {
    return `${this.text}${this.x}${this.y}`;
  }
}

const watermarkSchema = {
  id: optional(int),
  smallOssUrl: optional(text),
  bgOssUrl: optional(text),
  labelWidth: optional(int),
  labelHeight: optional(int),
  listOrder: optional(int),
  onSale: optional(bool),
  textParamList: optional(list(obj(TextItem))),
  /** A close-up template. */
  supportFeatureImg: optional(bool),
  supportMove: optional(bool),
  supportScale: optional(bool),
  supportShadow: optional(bool),
  supportFollow: optional(bool),
  supportSideView: optional(bool),
};

interface WatermarkState {
  selected: boolean;
  /** The built-in signature entry at the head of the template list. */
  isSignature: boolean;
  scale: number;
}

/** A watermark template: a background picture with text boxes in a labelWidth × labelHeight space. */
export class Watermark extends record<FieldsOf<typeof watermarkSchema> & WatermarkState>() {
  static fromJson(map: JsonMap): Watermark {
    return new Watermark({
      selected: false,
      isSignature: false,
      scale: 1,
      ...readFields(map, watermarkSchema),
    });
  }

  toJson(): JsonMap {
    return writeFields(this, watermarkSchema, { omitNull: ['textParamList'] });
  }

  /** Thumbnail of the template list; empty without a path. */
  thumbnailUrl(suffix?: string | null): string {
    return this.smallOssUrl ? cdnUrl(this.smallOssUrl, suffix) : '';
  }

  /** The label's background picture; null without a path. */
  backgroundUrl(): string | null {
    return this.bgOssUrl ? cdnUrl(this.bgOssUrl) : null;
  }
}

export type FontStatus = 'notDownloaded' | 'downloading' | 'downloaded';

const fontWeightSchema = { fontWeight: optional(text), fontUrl: optional(text) };

/** One weight of a signature font and where its file is downloaded from. */
export class FontWeightFile extends record<FieldsOf<typeof fontWeightSchema>>() {
  static fromJson(map: JsonMap): FontWeightFile {
    return new FontWeightFile(readFields(map, fontWeightSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, fontWeightSchema);
  }

  get name(): string {
    return this.fontWeight ?? '';
  }
}

const fontLibrarySchema = { fontFamily: optional(text), fontWeightList: optional(list(obj(FontWeightFile))) };

/** A downloadable signature font family. */
export class FontLibraryItem extends record<FieldsOf<typeof fontLibrarySchema> & { status: FontStatus }>() {
  static fromJson(map: JsonMap): FontLibraryItem {
    return new FontLibraryItem({ ...readFields(map, fontLibrarySchema), status: 'notDownloaded' });
  }

  toJson(): JsonMap {
    return writeFields(this, fontLibrarySchema, { omitNull: ['fontWeightList'] });
  }

  get name(): string {
    return this.fontFamily ?? '';
  }
}

export class WatermarkListResponse extends ListResponse<Watermark> {
  static fromJson(map: JsonMap): WatermarkListResponse {
    const { code, msg, data } = readListEnvelope(map, Watermark);
    return new WatermarkListResponse(code, msg, data);
  }
}

export class FontLibraryResponse extends ListResponse<FontLibraryItem> {
  static fromJson(map: JsonMap): FontLibraryResponse {
    const { code, msg, data } = readListEnvelope(map, FontLibraryItem);
    return new FontLibraryResponse(code, msg, data);
  }
}
