import { RefreshController } from '../../app/controls/RefreshController';
import { PhotoAccessController } from '../../intake';
import { CollectionListResponse } from './CollectionListResponse';

/** State of the favourites page ("/collection"). */
export class CollectionController extends PhotoAccessController {
  readonly refreshController = new RefreshController();
  collections = CollectionListResponse.empty();
}
