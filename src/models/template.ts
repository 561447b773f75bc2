import { AiTemplate } from './aiTemplate';
import { ComposeTemplate } from './composeTemplate';
import { bool, int, list, obj, optional, readFields, real, text } from './json/read';
import type { FieldsOf } from './json/read';
import { jsonText } from './json/text';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { MakeSameData } from './makeSame';
import { record } from './record';
import { TemplateVideoScene, VideoTemplate } from './videoTemplate';

const cardSchema = {
  id: optional(int),
  title: optional(text),
  /** Cover picture. */
  ossUrl: optional(text),
  /** Cover size in pixels. */
  width: optional(int),
  height: optional(int),
  type: optional(int),
  collectStatus: optional(bool),
  showUseNum: optional(bool),
  /** The use count as the server formats it. */
  formatUseNum: optional(text),
  pushTop: optional(bool),
  /** Card shape key of the feed. */
  aspectRatio: optional(int),
  makeSame: optional(obj(MakeSameData)),
  videoMakeSame: optional(obj(VideoTemplate)),
  composeMakeSame: optional(obj(ComposeTemplate)),
  /** 1 a video template ("videoMakeSame"), 3 an AI template ("aiTemplateMakeSame"), else an image template ("makeSame"). */
  makeSameType: optional(int),
  aiTemplateMakeSame: optional(obj(AiTemplate)),
};

interface CardState {
  /** Which feed the card belongs to: the home feed until the templates tab's feed clears it. */
  fromHomeFeed: boolean;
}

/** A card of a feed section. */
export class TemplateCard extends record<FieldsOf<typeof cardSchema> & CardState>() {
  static fromJson(map: JsonMap): TemplateCard {
    return new TemplateCard({ ...readFields(map, cardSchema), fromHomeFeed: true });
  }

  toJson(): JsonMap {
    return writeFields(this, cardSchema, {
      omitNull: ['makeSame', 'videoMakeSame', 'composeMakeSame', 'aiTemplateMakeSame'],
    });
  }

  /** The template whose video a video tile plays: the AI template's for an AI card, else the video template's. */
  private get tileTemplate(): { readonly videoOssUrl: string; readonly ossUrl: string } | null {
    return (this.makeSameType === 3 ? this.aiTemplateMakeSame : this.videoMakeSame) ?? null;
  }

  /** The video a tile of the card plays; empty when it has none. */
  get tileVideoUrl(): string {
    return this.tileTemplate?.videoOssUrl ?? '';
  }

  /** The cover a tile of the card shows; empty when it has none. */
  get tileCoverUrl(): string {
    return this.tileTemplate?.ossUrl ?? '';
  }

  /** AI templates have the 4:3 key; a video card its video's ratio key; none without video data. */
  get videoRatioKey(): number | null {
    if (this.makeSameType === 3) return 2;
    return this.videoMakeSame?.videoTemplateSize ?? null;
  }
}

const itemSchema = {
  id: optional(int),
  title: optional(text),
  ossUrl: optional(text),
  /** The template's video. */
  videoOssUrl: optional(text),
  /** 1 marks a video template. */
  type: optional(int),
  templateType: optional(int),
  width: optional(int),
  height: optional(int),
  collectStatus: optional(bool),
  pushTop: optional(bool),
  showUseNum: optional(bool),
  formatUseNum: optional(text),
  makeSame: optional(obj(MakeSameData)),
  /** Pictures shown by the detail page. */
  banners: optional(list(text)),
  videoDuration: optional(real),
  videoTemplateResolution: optional(int),
  /** The video template takes several photos. */
  isMultiImage: optional(bool),
  makeSameTemplateType: optional(int),
  aiTemplateId: optional(int),
  sceneList: optional(list(obj(TemplateVideoScene))),
  /** Id of a compose template. */
  composeTemplateId: optional(int),
  pushTemplateId: optional(int),
  templateId: optional(int),
  /** Where the detail page returns to. */
  returnHrefPage: optional(int),
};

interface ItemState {
  /** Set for the entries of a section's video list, which are video templates whatever their type. */
  isVideoEntry: boolean | null;
}

/** A full template: an entry of a section's video list, or what the detail page shows. */
export class TemplateItem extends record<FieldsOf<typeof itemSchema> & ItemState>() {
  static fromJson(map: JsonMap): TemplateItem {
    return new TemplateItem({ ...readFields(map, itemSchema), isVideoEntry: null });
  }

  toJson(): JsonMap {
    return writeFields(this, itemSchema, { omitNull: ['makeSame', 'sceneList', 'composeTemplateId'] });
  }

  get isVideoTemplate(): boolean {
    return this.isVideoEntry ?? this.type === 1;
  }

  override toString(): string {
    return jsonText({ id: this.id, title: this.title });
  }
}

const groupSchema = {
  id: optional(int),
  name: optional(text),
  templateList: optional(list(obj(TemplateCard))),
  videoTemplateList: optional(list(obj(TemplateItem))),
};

/** A section of the feed: a titled row of templates. */
export class TemplateGroup extends record<FieldsOf<typeof groupSchema>>() {
  static fromJson(map: JsonMap): TemplateGroup {
    const fields = readFields(map, groupSchema);
    for (const item of fields.videoTemplateList ?? []) item.isVideoEntry = true;
    return new TemplateGroup(fields);
  }

  toJson(): JsonMap {
    return writeFields(this, groupSchema, { omitNull: ['templateList', 'videoTemplateList'] });
  }
}

const pageInfoSchema = { totalPage: optional(int), totals: optional(int) };

/** Paging of the feed. */
export class TemplatePageInfo extends record<FieldsOf<typeof pageInfoSchema>>() {
  static fromJson(map: JsonMap): TemplatePageInfo {
    return new TemplatePageInfo(readFields(map, pageInfoSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, pageInfoSchema);
  }
}

const pageSchema = {
  page: optional(obj(TemplatePageInfo)),
  list: optional(list(obj(TemplateGroup))),
};

/** One page of the feed. */
export class TemplatePage extends record<FieldsOf<typeof pageSchema>>() {
  static fromJson(map: JsonMap): TemplatePage {
    return new TemplatePage(readFields(map, pageSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, pageSchema, { omitNull: ['page', 'list'] });
  }
}

const feedResponseSchema = { code: optional(int), msg: optional(text), data: optional(obj(TemplatePage)) };

/** The answer of the feed request; a failed request reads as one whose code is not 200. */
export class TemplateFeedResponse extends record<FieldsOf<typeof feedResponseSchema>>() {
  static fromJson(map: JsonMap): TemplateFeedResponse {
    return new TemplateFeedResponse(readFields(map, feedResponseSchema));
  }

  get hasData(): boolean {
    return this.data !== null;
  }

  toJson(): JsonMap {
    return writeFields(this, feedResponseSchema, { omitNull: ['data'] });
  }
}
