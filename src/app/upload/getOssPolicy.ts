import { ApiService, SignInfoRequest } from '../net/ApiRequest';
import { emptyOssPolicy, readOssPolicy, type OssPolicy } from './OssPolicy';

/** A fresh upload policy from the backend, in one attempt; the empty policy on any failure. */
export async function getOssPolicy(): Promise<OssPolicy> {
  try {
    // The request class makes a single attempt.
    const answer = await ApiService.instance.fire(new SignInfoRequest());
    return readOssPolicy(answer.data);
  } catch {
    return emptyOssPolicy;
  }
}
