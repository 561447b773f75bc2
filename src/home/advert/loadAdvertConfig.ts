import { AdvertConfigRecord } from '../../models';

/** The advert configuration. This build has no source for it: every slot is empty. */
export function loadAdvertConfig(): Promise<AdvertConfigRecord> {
  return Promise.resolve(AdvertConfigRecord.fromJson({}));
}
