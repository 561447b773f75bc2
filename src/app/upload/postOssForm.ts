import axios from 'axios';
import { keySuffix, newObjectKey, pictureContentType } from './ossKey';
import type { OssPolicy } from './OssPolicy';

const uploadTimeoutMs = 60000;

/**
 * Posts one picture to object storage with the signed form; completes with host + "/" + key, or with
 * nothing when the policy has no host. A client of its own: no token, no request pipeline.
 */
export async function postOssForm(
  policy: OssPolicy,
  file: Blob,
  nameOrSuffix: string,
): Promise<string | undefined> {
  if (!policy.host) return undefined;
  const client = axios.create({
    timeout: uploadTimeoutMs,
    responseType: 'text',
    transformResponse: (body: unknown) => body,
  });
  const key = newObjectKey(nameOrSuffix);
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('success_action_status', '200');
  form.append('Signature', policy.signature);
  // The storage keeps this as the object's type: the picture's own, so it is served back as a picture.
  form.append('Content-Type', pictureContentType(keySuffix(nameOrSuffix), file.type));
  form.append('file', file, key.slice(key.lastIndexOf('/') + 1));
  const response = await client.post<string>(policy.host, form);
  if (response.status === 200) return `${policy.host}/${key}`;
  throw new Error(`statusCode: ${response.status}, data: ${response.data}`);
}
