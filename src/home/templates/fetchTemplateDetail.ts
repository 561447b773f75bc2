import type { ApiService } from '../../app/net/ApiService';
import { TemplateDetailResponse, type JsonMap } from '../../models';

/** A template's detail; any failure, or an answer the models cannot read, comes back as its code and message. */
export async function fetchTemplateDetail(
  api: ApiService,
  templateId: string,
): Promise<TemplateDetailResponse> {
  const answer = await api.get('/api/v1/findTemplateDetail', { templateId }, { catchError: true });
  try {
    return TemplateDetailResponse.fromJson(answer as JsonMap);
  } catch (error) {
    return new TemplateDetailResponse({ code: -1, msg: String(error), data: null });
  }
}
