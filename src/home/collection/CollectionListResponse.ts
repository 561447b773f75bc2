import { ListResponse } from '../../models/response';
import type { TemplateItem } from '../../models';

/** The user's favourite templates. */
export class CollectionListResponse extends ListResponse<TemplateItem> {
  static empty(): CollectionListResponse {
    return new CollectionListResponse(null, null, null);
  }
}
