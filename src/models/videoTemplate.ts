import { SingleEffect } from './effect';
import { SingleFilter } from './filter';
import { SingleFrame } from './frame';
import { bool, int, list, obj, optional, readFields, real, required, text, withDefault } from './json/read';
import type { FieldsOf, Kind } from './json/read';
import { isJsonMap, type JsonMap } from './json/value';
import { writeFields } from './json/write';
import { SinglePaperBackground, SinglePaperLine, SinglePaperSize } from './paper';
import { record } from './record';
import { SingleScene } from './scene';
import { ScrollFrame } from './scrollFrame';
import { ShadowInfo } from './shadow';
import type { TemplateItem } from './template';

const kidFrameSchema = {
  singleFrame: required(obj(SingleFrame)),
  singleScene: required(obj(SingleScene)),
  singlePaper: optional(obj(SinglePaperBackground)),
  paperSize: optional(obj(SinglePaperSize)),
  paperLine: optional(obj(SinglePaperLine)),
  singleEffect: optional(obj(SingleEffect)),
  shadow: optional(obj(ShadowInfo)),
  removeBackground: optional(bool),
  alignMethod: optional(int),
  /** Brightness and contrast adjustments of the framed picture. */
  light: optional(int),
  contrast: optional(int),
};

/** How a kid's photo is framed. */
export class KidFrameData extends record<FieldsOf<typeof kidFrameSchema>>() {
  /** The scene's artwork slot takes the kid's alignment, an absent one included. */
  static fromJson(map: JsonMap): KidFrameData {
    const fields = readFields(map, kidFrameSchema);
    const position = fields.singleScene.position;
    if (position !== null) position.align = fields.alignMethod;
    return new KidFrameData(fields);
  }

  toJson(): JsonMap {
    return writeFields(this, kidFrameSchema, {
      omitNull: ['singlePaper', 'paperSize', 'paperLine', 'singleEffect'],
    });
  }
}

const wordFilterSchema = {
  singleFilter: required(obj(SingleFilter)),
  filterBlend: optional(text),
  shadowInfo: optional(obj(ShadowInfo)),
};

/** A calligraphy filter applied to a kid's photo. */
export class KidWordFilterData extends record<FieldsOf<typeof wordFilterSchema>>() {
  static fromJson(map: JsonMap): KidWordFilterData {
    return new KidWordFilterData(readFields(map, wordFilterSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, wordFilterSchema);
  }
}

/** A scroll object without a pole width is no scroll data. */
const poledScrollFrame: Kind<ScrollFrame | null> = {
  read: (value) =>
    isJsonMap(value) && (!Object.hasOwn(value, 'leftPoleWidth') || value.leftPoleWidth === null)
      ? null
      : obj(ScrollFrame).read(value),
  write: (frame) => (frame === null ? null : frame.toJson()),
};

const kidSchema = {
  kidId: required(int),
  videoType: required(int),
  frameData: optional(obj(KidFrameData)),
  scrollData: optional(poledScrollFrame),
  wordFilterData: optional(obj(KidWordFilterData)),
};

/** One picture slot of a video scene; the user's photo is framed by its frame, scroll or word-filter data. */
export class TemplateVideoKid extends record<FieldsOf<typeof kidSchema>>() {
  static fromJson(map: JsonMap): TemplateVideoKid {
    return new TemplateVideoKid(readFields(map, kidSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, kidSchema, { omitNull: ['frameData', 'scrollData', 'wordFilterData'] });
  }
}

const videoSceneSchema = {
  videoSceneId: required(int),
  kids: optional(list(obj(TemplateVideoKid))),
};

/** One scene of a video template. */
export class TemplateVideoScene extends record<FieldsOf<typeof videoSceneSchema>>() {
  static fromJson(map: JsonMap): TemplateVideoScene {
    return new TemplateVideoScene(readFields(map, videoSceneSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, videoSceneSchema, { omitNull: ['kids'] });
  }
}

const videoTemplateSchema = {
  id: required(int),
  title: required(text),
  /** Cover picture. */
  ossUrl: required(text),
  /** The sample video. */
  videoOssUrl: required(text),
  isMultiImage: withDefault(bool, false),
  templateType: withDefault(int, 0),
  type: required(int),
  collectStatus: withDefault(bool, false),
  showUseNum: withDefault(bool, false),
  formatUseNum: withDefault(text, ''),
  /** Length of the sample video. */
  videoDuration: withDefault(real, 0),
  sceneList: withDefault(list(obj(TemplateVideoScene)), () => []),
  /** Ratio key: 0 720x1280, 1 720x720, 2 960x720, 3 1280x720, 4 576x720. */
  videoTemplateSize: optional(int),
  videoTemplateResolution: withDefault(int, 0),
};

/** A video template: the server makes a short video from the user's photos framed as its kids say. */
export class VideoTemplate extends record<FieldsOf<typeof videoTemplateSchema>>() {
  static fromJson(map: JsonMap): VideoTemplate {
    return new VideoTemplate(readFields(map, videoTemplateSchema));
  }

  /** The video template of a full template; fails when the template lacks a key this one requires. */
  static fromTemplateItem(item: TemplateItem): VideoTemplate {
    return VideoTemplate.fromJson(item.toJson());
  }

  toJson(): JsonMap {
    return writeFields(this, videoTemplateSchema);
  }

  get hasWordFilterKid(): boolean {
    return this.sceneList.some((scene) => scene.kids?.some((kid) => kid.wordFilterData !== null) ?? false);
  }
}
