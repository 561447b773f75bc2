import { SignInfoRequest } from '../net/ApiRequest';
import type { ApiService } from '../net/ApiService';
import { emptyOssPolicy, readOssPolicy, type OssPolicy } from './OssPolicy';

/** A fresh upload policy from the backend, in one attempt; the empty policy on any failure. */
export async function getOssPolicy(api: ApiService): Promise<OssPolicy> {
  try {
    // The request class makes a single attempt.
    const answer = await api.fire(new SignInfoRequest());
    return readOssPolicy(answer.data);
  } catch {
    return emptyOssPolicy;
  }
}
