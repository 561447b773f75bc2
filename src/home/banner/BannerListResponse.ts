import type { JsonMap } from '../../models/json/value';
import { ListResponse } from '../../models/response';

/** One banner of the home carousel. */
export interface BannerItem {
  readonly id: number;
  toJson(): JsonMap;
}

/** The banners of the home page. */
export class BannerListResponse extends ListResponse<BannerItem> {
  static empty(): BannerListResponse {
    return new BannerListResponse(null, null, null);
  }
}
