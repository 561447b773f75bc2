import type { ApiService } from '../../app/net/ApiService';
import { TemplateFeedResponse, type JsonMap } from '../../models';

/**
 * One page of a template feed ("0" the home feed, "1" the full feed). A failed request, or an answer
 * the models cannot read, comes back as a response whose code is not 200.
 */
export async function findTemplateByPageList(
  api: ApiService,
  page: number,
  isHome: boolean,
): Promise<TemplateFeedResponse> {
  const answer = await api.get(
    '/api/v1/findTemplateByPageList',
    { thisPage: String(page), type: isHome ? '0' : '1' },
    { catchError: true },
  );
  try {
    return TemplateFeedResponse.fromJson(answer as JsonMap);
  } catch (error) {
    return new TemplateFeedResponse({ code: -1, msg: String(error), data: null });
  }
}
