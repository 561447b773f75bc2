import type { ApiService } from '../../app/net/ApiService';
import type { JsonMap } from '../../models';
import { CollectionListResponse } from './CollectionListResponse';

/** Sets or clears a template's favourite mark; true only when the store accepted it. */
export async function setCollectStatus(
  api: Pick<ApiService, 'post'>,
  templateId: string,
  collect: boolean,
): Promise<boolean> {
  const answer = await api.post(
    '/api/v1/setCollectStatus',
    { templateId, collect },
    { logTag: 'Collect', catchError: true },
  );
  return answer.code === 200 && answer.data === true;
}

/** One page of the user's favourites. */
export async function fetchCollections(
  api: Pick<ApiService, 'get'>,
  page: number,
): Promise<CollectionListResponse> {
  const answer = await api.get(
    '/api/v1/findCollectList',
    { thisPage: String(page) },
    { logTag: 'Collect', catchError: true },
  );
  return CollectionListResponse.fromAnswer(answer as JsonMap);
}
