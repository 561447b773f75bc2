/** The object-storage upload policy signed by the backend. */
export interface OssPolicy {
  accessid: string;
  /** The base64 policy document. */
  policy: string;
  signature: string;
  /** The directory the policy allows. */
  dir: string;
  /** The bucket's URL, scheme included; empty when no upload is possible. */
  host: string;
  expire: string;
}

const policyKeys = ['accessid', 'policy', 'signature', 'dir', 'host', 'expire'] as const;

export const emptyOssPolicy: OssPolicy = Object.freeze({
  accessid: '',
  policy: '',
  signature: '',
  dir: '',
  host: '',
  expire: '',
});

/** Reads a policy; every key must hold a text. */
export function readOssPolicy(data: unknown): OssPolicy {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new TypeError('The upload policy is not a map');
  const map = data as Record<string, unknown>;
  const policy = {} as OssPolicy;
  for (const key of policyKeys) {
    const value = map[key];
    if (typeof value !== 'string') throw new TypeError(`The upload policy's "${key}" is not a text`);
    policy[key] = value;
  }
  return policy;
}
