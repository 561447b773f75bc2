import { AdvertConfigRecord } from '../../models';

/** The advert configuration. This build has no source for it: every slot is empty. */
export async function loadAdvertConfig(): Promise<AdvertConfigRecord> {
  return AdvertConfigRecord.fromJson({});
}
