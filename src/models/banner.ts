import { AiTemplate } from './aiTemplate';
import { ComposeTemplate } from './composeTemplate';
import { int, obj, optional, readFields, text } from './json/read';
import type { FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { MakeSameData } from './makeSame';
import { record } from './record';
import { ListResponse, readListEnvelope } from './response';
import { VideoTemplate } from './videoTemplate';

const bannerSchema = {
  /** Counted, and passed on as the statistics module id. */
  id: optional(int),
  /** Pictures: 1 is shown, 3 when 1 is absent; 2 is carried only. */
  bannerOssUrl1: optional(text),
  bannerOssUrl2: optional(text),
  bannerOssUrl3: optional(text),
  /** Videos, chosen like the pictures. */
  videoUrl1: optional(text),
  videoUrl2: optional(text),
  videoUrl3: optional(text),
  /** Tap action: 0 make-same, 8 open the link, 20 none, 21 the templates tab; any other value none. */
  triggerFunc: optional(int),
  /** For make-same: 1 layout or make-same by the side-view flag, 2 make-same video. */
  paintType: optional(int),
  gotoOuterUrl: optional(text),
  applicationPackage: optional(text),
  makeSame: optional(obj(MakeSameData)),
  videoMakeSame: optional(obj(VideoTemplate)),
  composeMakeSame: optional(obj(ComposeTemplate)),
  aiTemplateMakeSame: optional(obj(AiTemplate)),
  rubbingsId: optional(int),
};

/** An empty path names no picture or video, like an absent one. */
function firstPath(...paths: (string | null)[]): string | null {
  return paths.find((path) => path !== null && path !== '') ?? null;
}

/** One banner of the home carousel: a picture or a short video, and what a tap opens. */
export class Banner extends record<FieldsOf<typeof bannerSchema>>() {
  /** The width the carousel asks the picture service for. */
  static readonly imageWidth = 805;

  static fromJson(map: JsonMap): Banner {
    // "aiTemplateId" is dropped, but only an integer is accepted.
    optional(int).read(map, 'aiTemplateId');
    return new Banner(readFields(map, bannerSchema));
  }

  /** The video shown; empty text for a picture banner. */
  get videoUrl(): string {
    return firstPath(this.videoUrl1, this.videoUrl3) ?? '';
  }

  get isVideo(): boolean {
    return this.videoUrl !== '';
  }

  /** The picture with the resize `suffix`; empty text when the banner has none. */
  imageUrl(suffix: string): string {
    const path = firstPath(this.bannerOssUrl1, this.bannerOssUrl3);
    return path === null ? '' : path + suffix;
  }

  /** Every key but "aiTemplateId", then the derived "videoUrl"; the make-same records only when present, the compose one always. */
  toJson(): JsonMap {
    return {
      ...writeFields(this, bannerSchema, { omitNull: ['makeSame', 'videoMakeSame', 'aiTemplateMakeSame'] }),
      videoUrl: this.videoUrl,
    };
  }
}

/** The banners of the home page; the empty response (nothing at all) is a list not loaded yet. */
export class BannerListResponse extends ListResponse<Banner> {
  static empty(): BannerListResponse {
    return new BannerListResponse(null, null, null);
  }

  static fromJson(map: JsonMap): BannerListResponse {
    const { code, msg, data } = readListEnvelope(map, Banner);
    return new BannerListResponse(code, msg, data);
  }

  /** All three keys, absent ones as null. */
  override toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.map((banner) => banner.toJson()) ?? null };
  }
}
