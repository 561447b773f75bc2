import { SingleEffect } from './effect';
import { SingleFrame } from './frame';
import { int, JsonReadError, jsonMap, list, obj, optional, readFields, required, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { SinglePaperBackground, SinglePaperLine, SinglePaperSize } from './paper';
import { record } from './record';
import { ScenePosition, SingleScene } from './scene';
import { ShadowInfo } from './shadow';

// Reading order.
const aiChildSchema = {
  aiChildId: required(int),
  scaleId: optional(int),
  socialMediaName: required(text),
  scaleLevel: required(text),
  /** The aspect ratio of the generated pictures. */
  sizeWidth: required(int),
  sizeHeight: required(int),
  /** Without a scene, one is made from the background fields, the position and the shadow. */
  backgroundUrl: optional(text),
  backgroundWidth: optional(int),
  backgroundHeight: optional(int),
  position: optional(obj(ScenePosition)),
  alignMethod: required(int),
  singleFrame: required(obj(SingleFrame)),
  singleScene: optional(obj(SingleScene)),
  singlePaper: optional(obj(SinglePaperBackground)),
  paperLine: optional(obj(SinglePaperLine)),
  paperSize: optional(obj(SinglePaperSize)),
  singleEffect: optional(obj(SingleEffect)),
  shadow: optional(obj(ShadowInfo)),
  /** Variants show in ascending order. */
  listOrder: required(int),
};

const aiChildWriteOrder = [
  'aiChildId',
  'scaleId',
  'listOrder',
  'socialMediaName',
  'scaleLevel',
  'sizeWidth',
  'sizeHeight',
  'backgroundUrl',
  'backgroundWidth',
  'backgroundHeight',
  'position',
  'alignMethod',
  'singleFrame',
  'singleScene',
  'singlePaper',
  'paperLine',
  'paperSize',
  'singleEffect',
  'shadow',
] as const;

/** One size variant of an AI template with the framing composed for it. */
export class AiTemplateChild extends record<FieldsOf<typeof aiChildSchema>>() {
  static fromJson(map: JsonMap): AiTemplateChild {
    return new AiTemplateChild(readFields(map, aiChildSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, aiChildSchema, { order: aiChildWriteOrder });
  }
}

const aiTemplateSchema = {
  templateId: required(int),
  name: required(text),
  /** The cover on cards. */
  ossUrl: required(text),
  videoOssUrl: required(text),
  /** The large preview before a generation; the cover when absent. */
  bigOssUrl: optional(text),
};

/** The size keys a size config puts into its framing element before the element is read as a child. */
const sizeKeys = ['socialMediaName', 'scaleLevel', 'sizeWidth', 'sizeHeight', 'listOrder'] as const;

/**
 * The server sends one framing element per entry of "scaleList", each with its size variants under
 * "sizeConfigs"; every config gives one child that shares the element's framing. The elements are
 * changed in place.
 */
function readChildren(map: JsonMap): AiTemplateChild[] {
  const elements = optional(list(jsonMap)).read(map, 'scaleList') ?? [];
  return elements.flatMap((element, index) => {
    try {
      const configs = optional(list(jsonMap)).read(element, 'sizeConfigs') ?? [];
      return configs.map((config) => {
        element.scaleId = config.id ?? null;
        for (const key of sizeKeys) element[key] = config[key] ?? null;
        return AiTemplateChild.fromJson(element);
      });
    } catch (error) {
      throw error instanceof JsonReadError ? error.within(`scaleList[${index}]`) : error;
    }
  });
}

/** A style in which the server frames a user's picture, with its size variants. */
export class AiTemplate extends record<
  FieldsOf<typeof aiTemplateSchema> & { bigOssUrl: string; scaleList: AiTemplateChild[] }
>() {
  static fromJson(map: JsonMap): AiTemplate {
    const fields = readFields(map, aiTemplateSchema);
    return new AiTemplate({
      ...fields,
      bigOssUrl: fields.bigOssUrl ?? fields.ossUrl,
      scaleList: readChildren(map),
    });
  }

  /** The children flat, without "sizeConfigs": a written template reads back without variants. */
  toJson(): JsonMap {
    return {
      templateId: this.templateId,
      name: this.name,
      ossUrl: this.ossUrl,
      videoOssUrl: this.videoOssUrl,
      bigOssUrl: this.bigOssUrl,
      scaleList: this.scaleList.map((child) => child.toJson()),
    };
  }
}
