import type { ApiService } from '../../app/net/ApiService';
import { readOnce } from '../../platform/callLog';
import { AdvertConfig, isJsonMap, type JsonValue } from '../../models';

/** The advert configuration of the backend; a failed request or an answer without a code 200 throws. */
async function fetchAdvertConfig(api: Pick<ApiService, 'get'>): Promise<AdvertConfig> {
  const answer = await api.get('/api/v1/findAdvertConfig', undefined, { logTag: 'Advert', catchError: true });
  if (answer.code !== 200) throw new Error(`findAdvertConfig: ${String(answer.code)} ${String(answer.msg)}`);
  const data = answer.data as JsonValue | undefined;
  return AdvertConfig.fromJson(isJsonMap(data) ? data : {});
}

/**
 * The advert configuration, asked for once per run and shared by every slot; a failure is not kept,
 * so the next caller asks again.
 */
export function advertConfigLoader(api: Pick<ApiService, 'get'>): () => Promise<AdvertConfig> {
  return readOnce(() => fetchAdvertConfig(api));
}
