import { int, obj, optional, readFields, required, text, type FieldsOf } from './json/read';
import type { JsonMap } from './json/value';
import { writeFields } from './json/write';
import { MakeSameData } from './makeSame';
import { record } from './record';

/** The application's own advert: pictures given by address, drawn by the app. */
export const advChannelOwn = 0;
/** An advert of the outside advert network, which the app waits for. */
export const advChannelSdk = -1;

const advertSchema = {
  id: required(int),
  advType: required(int),
  advChannel: required(int),
  showPosition: required(int),
  openScreenOssUrl1: optional(text),
  openScreenOssUrl2: optional(text),
  pluginScreenOssUrl: optional(text),
  pluginScreenVideoUrl: optional(text),
  pluginScreenOssUrl2: optional(text),
  infoStreamOssUrl1: optional(text),
  bannerOssUrl: optional(text),
  triggerFunc: required(int),
  wxAppId: optional(text),
  wxHrefPath: optional(text),
  shareEditWord: optional(text),
  gotoOuterUrl: optional(text),
  applicationPackage: optional(text),
  makeSame: optional(obj(MakeSameData)),
  rubbingsId: optional(int),
};

type AdvertFields = FieldsOf<typeof advertSchema>;

/** One advert of one slot; a missing required int fails the read. */
export class AdvertItem extends record<AdvertFields>() {
  static fromJson(map: JsonMap): AdvertItem {
    return new AdvertItem(readFields(map, advertSchema));
  }

  /** Every key but "bannerOssUrl", nulls included. */
  toJson(): JsonMap {
    const order = Object.keys(advertSchema).filter((key) => key !== 'bannerOssUrl') as (keyof AdvertFields)[];
    return writeFields(this, advertSchema, { order });
  }
}

const recordSchema = {
  infoStream: optional(obj(AdvertItem)),
  pluginScreen: optional(obj(AdvertItem)),
  openScreen: optional(obj(AdvertItem)),
  banner: optional(obj(AdvertItem)),
};

/** The four advert slots; a missing slot is the normal case. */
export class AdvertConfig extends record<FieldsOf<typeof recordSchema>>() {
  static fromJson(map: JsonMap): AdvertConfig {
    return new AdvertConfig(readFields(map, recordSchema));
  }

  /** The banner slot is not written. */
  toJson(): JsonMap {
    return writeFields(this, recordSchema, { order: ['infoStream', 'pluginScreen', 'openScreen'] });
  }
}
