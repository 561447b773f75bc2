/*
 * Turns a compose template's JSON into typed records and back. Each class is paired with one
 * schema that serves as its field types, its reader and its writer, so a field added there takes
 * effect in all three. Reading nests: the template hands sub-maps to the rectangle, framing and
 * outline classes, and a bad value deep inside fails the whole read.
 */
import { SingleEffect } from './effect';
import { SingleFilter } from './filter';
import { SingleFrame } from './frame';
import { int, obj, optional, readFields, required, text, withDefault } from './json/read';
import type { FieldsOf } from './json/read';
import { recordText } from './json/text';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { SinglePaperBackground, SinglePaperLine, SinglePaperSize } from './paper';
import { record } from './record';

/**
 * All four are required, so a rectangle is either complete or an error: {x: 1, y: 2, w: 3} is
 * rejected, not given a height of 0.
 */
const composeRectSchema = { x: required(int), y: required(int), w: required(int), h: required(int) };

/** A rectangle in template pixels. */
export class ComposeRect extends record<FieldsOf<typeof composeRectSchema>>() {
  static fromJson(map: JsonMap): ComposeRect {
    return new ComposeRect(readFields(map, composeRectSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, composeRectSchema);
  }
}

/**
 * Only the frame must be present. The other five read as null when absent and are written back as
 * null keys, because no omitNull list is passed.
 */
const composeFramingSchema = {
  singleFrame: required(obj(SingleFrame)),
  singlePaper: optional(obj(SinglePaperBackground)),
  paperSize: optional(obj(SinglePaperSize)),
  paperLine: optional(obj(SinglePaperLine)),
  singleEffect: optional(obj(SingleEffect)),
  singleFilter: optional(obj(SingleFilter)),
};

/** How the artwork is framed in a compose template. */
export class ComposeFramingData extends record<FieldsOf<typeof composeFramingSchema>>() {
  static fromJson(map: JsonMap): ComposeFramingData {
    return new ComposeFramingData(readFields(map, composeFramingSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, composeFramingSchema);
  }
}

/**
 * Both fields may be null on their own, which differs from a template whose whole outlineEffect is
 * null.
 */
const outlineEffectSchema = { outlineWeight: optional(int), outlineColor: optional(text) };

/** The outline drawn around the cut-out person. */
export class OutlineEffect extends record<FieldsOf<typeof outlineEffectSchema>>() {
  static fromJson(map: JsonMap): OutlineEffect {
    return new OutlineEffect(readFields(map, outlineEffectSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, outlineEffectSchema);
  }
}

/**
 * `ComposeScene.fromTemplate` takes the picture, width, height, paintPos and the three shadow
 * fields from here, so changing their type or nullability affects that scene too.
 */
const composeTemplateSchema = {
  id: required(int),
  /** Preview picture. */
  ossUrl: required(text),
  bgImg: required(text),
  width: required(int),
  height: required(int),
  /** Where the artwork goes. */
  paintPos: optional(obj(ComposeRect)),
  frontPos: optional(obj(ComposeRect)),
  shadowPreset: required(int),
  shadowDegree: required(int),
  shadowOpacity: required(int),
  /** A sample person. */
  personImg: required(text),
  personPos: required(obj(ComposeRect)),
  personEffect: withDefault(int, 0),
  /** Drawn over the scene. */
  frontImg: optional(text),
  makeSameData: required(obj(ComposeFramingData)),
  outlineEffect: optional(obj(OutlineEffect)),
};

/** A prepared scene into which the framed artwork and a cut-out person are placed. */
export class ComposeTemplate extends record<FieldsOf<typeof composeTemplateSchema>>() {
  /**
   * Throws JsonReadError when a required field is missing or has the wrong type, so callers never
   * get a partly filled template.
   */
  static fromJson(map: JsonMap): ComposeTemplate {
    return new ComposeTemplate(readFields(map, composeTemplateSchema));
  }

  /**
   * A defaulted personEffect is written as 0, just as if the input had carried it.
   */
  toJson(): JsonMap {
    return writeFields(this, composeTemplateSchema);
  }

  // The name is the one the backend's records carry.
  override toString(): string {
    return recordText('StickerModel', { id: this.id, shadowOpacity: this.shadowOpacity });
  }
}
