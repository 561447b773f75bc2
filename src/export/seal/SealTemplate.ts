import { int, list, obj, optional, readFields, required, text } from '../../models/json/read';
import type { JsonMap, JsonValue } from '../../models/json/value';
import { writeFields } from '../../models/json/write';

const slotSchema = { fontSize: required(int), x: required(int), y: required(int) };

/** One character position of a seal template, in the seal's pixels. */
export class SealTextSlot {
  readonly fontSize: number;
  readonly x: number;
  readonly y: number;

  constructor(fields: { fontSize: number; x: number; y: number }) {
    this.fontSize = fields.fontSize;
    this.x = fields.x;
    this.y = fields.y;
  }

  static fromJson(map: JsonMap): SealTextSlot {
    return new SealTextSlot(readFields(map, slotSchema));
  }

  /** A slot the server draws a character in. */
  get isValid(): boolean {
    return this.x > 0 && this.y > 0 && this.fontSize >= 1;
  }

  toJson(): JsonMap {
    return { fontSize: this.fontSize, x: this.x, y: this.y };
  }
}

const templateSchema = {
  id: required(int),
  ossUrl: required(text),
  width: required(int),
  height: required(int),
  fontColor: optional(text),
  fontFamilyPath: required(text),
  sealImagePath: required(text),
  textArray: required(list(obj(SealTextSlot))),
  simpleTraditional: required(int),
};

type SealTemplateFields = ReturnType<typeof readTemplateFields>;
const readTemplateFields = (map: JsonMap) => readFields(map, templateSchema);

/** A seal template: its sample picture, the seal's size, font, base picture and character slots. */
export class SealTemplate {
  readonly id: number;
  /** The sample picture of the grid and the first preview. */
  readonly ossUrl: string;
  readonly width: number;
  readonly height: number;
  /** Passed to the server unchanged; none for the font's own colour. */
  readonly fontColor: string | null;
  /** Server paths, passed back to the server as they came. */
  readonly fontFamilyPath: string;
  readonly sealImagePath: string;
  readonly textArray: readonly SealTextSlot[];
  /** The conversion the glyph check asks for ("operation"). */
  readonly simpleTraditional: number;

  constructor(fields: SealTemplateFields) {
    this.id = fields.id;
    this.ossUrl = fields.ossUrl;
    this.width = fields.width;
    this.height = fields.height;
    this.fontColor = fields.fontColor;
    this.fontFamilyPath = fields.fontFamilyPath;
    this.sealImagePath = fields.sealImagePath;
    this.textArray = fields.textArray;
    this.simpleTraditional = fields.simpleTraditional;
  }

  static fromJson(map: JsonMap): SealTemplate {
    return new SealTemplate(readTemplateFields(map));
  }

  toJson(): JsonMap {
    return writeFields({ ...this, textArray: [...this.textArray] }, templateSchema, {
      omitNull: ['fontColor'],
    });
  }
}

/** `validSlotCount`: how many slots of the template take a character. */
export function validSlotCount(template: SealTemplate): number {
  return template.textArray.filter((slot) => slot.isValid).length;
}

/** The template list's "data", read strictly. */
export function readSealTemplates(data: JsonValue | undefined): SealTemplate[] {
  return list(obj(SealTemplate)).read(data ?? null);
}

/** `OssUrls`: where the server put the seal it made. */
export function readOssUrls(data: JsonValue | undefined): { relativeUrl: string; fullUrl: string } {
  return readFields((data ?? null) as JsonMap, { relativeUrl: required(text), fullUrl: required(text) });
}
