/*
 * Uploads and fetches pictures over real HTTP and checks which uploads the storage accepts. An
 * upload first asks the API for a signed policy, then posts a form with that policy, a key and the
 * bytes to the policy's host. The refusal cases spoil one part of this at a time: the signature,
 * the policy's rules, the key, the access id or the file. Uploaded files go to a temporary data
 * folder that is removed at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { setting } from '../config';
import { makePolicy, type SignedPolicy } from '../oss/policy';

/**
 * These 19 bytes pass as a picture, and they exceed the limit of 8 bytes in the size case below.
 */
const png = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 1, 2, 3,
]);
let app: FastifyInstance;
let base: string;
let dataDir: string;

/**
 * The default token is issued anew on each call for the same device name; a test passes its own
 * token to act as another login.
 */
async function signInfo(token = tokenStore.issue('oss-test-device')): Promise<SignedPolicy> {
  const response = await fetch(`${base}/api/v1/getSignInfo`, {
    method: 'POST',
    headers: { Authorization: token },
  });
  const answer = (await response.json()) as { code: number; data: SignedPolicy };
  expect(answer.code).toBe(200);
  return answer.data;
}

function form(
  policy: SignedPolicy,
  key: string,
  bytes: Uint8Array = png,
  accessId = policy.accessid,
): FormData {
  const body = new FormData();
  body.append('key', key);
  body.append('policy', policy.policy);
  body.append('OSSAccessKeyId', accessId);
  body.append('success_action_status', '200');
  body.append('Signature', policy.signature);
  body.append('Content-Type', 'image/png');
  // The file goes last, so a server that reads the form in order already has the key, policy and
  // signature when the bytes arrive.
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'x.png');
  return body;
}

/** A policy signed with the stand-in's own secret, for rules the endpoint would never hand out. */
function forged(rules: { expiresAt: number; maxBytes?: number }, like: SignedPolicy): SignedPolicy {
  // Folder, access id and host come from a real policy, so the signature is valid and only the
  // chosen rules differ. The server never issued such a policy; the expiry and size cases still
  // get their own errors, so those checks come before the one for issued policies.
  return makePolicy(
    { expiresAt: rules.expiresAt, dir: like.dir, maxBytes: rules.maxBytes ?? 1024 * 1024 },
    { accessId: like.accessid, secret: setting('STANDIN_OSS_SECRET'), host: like.host },
  );
}

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'oss-test-'));
  app = await buildServer({ dataDir, testHooks: false });
  // Port 0 lets the system pick a free port, which has to be read back from the server. fetch
  // needs a listening server, unlike inject.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node types address() as an object, a text for a pipe, or null, so the port can be read only
  // after this check.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the stand-in object storage', () => {
  it('needs a login for a policy', async () => {
    const answer: unknown = await (await fetch(`${base}/api/v1/getSignInfo`, { method: 'POST' })).json();
    expect(answer).toMatchObject({ code: -1 });
  });

  it('keeps a picture under its key and serves it back with its type and open CORS', async () => {
    const policy = await signInfo();
    const key = `${policy.dir}oss-served.png`;
    const upload = await fetch(policy.host, { method: 'POST', body: form(policy, key) });
    expect(upload.status).toBe(200);
    const served = await fetch(`${policy.host}/${key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('access-control-allow-origin')).toBe('*');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // A case gives a change to the policy, the end of the key, and the expected status and text. The
  // first one replaces the first character of the signature with x, or with y if it was x already,
  // so the result is sure to differ.
  it.each([
    [
      'a changed signature',
      (p: SignedPolicy) => ({
        ...p,
        signature: `${p.signature.startsWith('x') ? 'y' : 'x'}${p.signature.slice(1)}`,
      }),
      'k.png',
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      (p: SignedPolicy) => forged({ expiresAt: Date.now() - 1000 }, p),
      'k.png',
      403,
      'Policy expired',
    ],
    [
      'a key outside the folder',
      (p: SignedPolicy) => p,
      '/../elsewhere/k.png',
      403,
      'outside the allowed folder',
    ],
    ['a key with ".."', (p: SignedPolicy) => p, 'a/../../b.png', 403, '..'],
    ['a key with a backslash', (p: SignedPolicy) => p, 'a\\b.png', 403, 'backslash'],
    [
      'a file above the size limit',
      (p: SignedPolicy) => forged({ expiresAt: Date.now() + 60_000, maxBytes: 8 }, p),
      'big.png',
      400,
      'EntityTooLarge',
    ],
  ])('refuses %s', async (_case, change, keyTail, status, text) => {
    const policy = await signInfo();
    // A tail starting with "/" replaces the policy's folder.
    const key = keyTail.startsWith('/') ? keyTail.slice(1) : policy.dir + keyTail;
    // Only the policy in the form is changed; the address and the key's folder come from the one
    // the server issued.
    const response = await fetch(policy.host, { method: 'POST', body: form(change(policy), key) });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  // An undefined access id falls back to the policy's own through the default in form, so the
  // first case is wrong only in its bytes.
  it.each([
    [
      'a file that is not a picture',
      new TextEncoder().encode('<html>hi</html>'),
      undefined,
      400,
      'Only pictures',
    ],
    ['an unknown access key id', png, 'someone-else', 403, 'InvalidAccessKeyId'],
  ])('refuses %s', async (_case, bytes, accessId, status, text) => {
    const policy = await signInfo();
    const response = await fetch(policy.host, {
      method: 'POST',
      body: form(policy, `${policy.dir}refused.png`, bytes, accessId),
    });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it('writes a key again only under a policy of the token that wrote it', async () => {
    const owner = tokenStore.issue('oss-owner-device');
    const other = tokenStore.issue('oss-other-device');
    // The key is built once from the owner's policy, so all three uploads aim at the same object.
    const key = `${(await signInfo(owner)).dir}oss-owned.png`;
    const upload = async (token: string, bytes: Uint8Array) => {
      // Each upload gets a new policy. The owner's second one still succeeds, so ownership follows
      // the token and not the single policy.
      const policy = await signInfo(token);
      return fetch(policy.host, { method: 'POST', body: form(policy, key, bytes) });
    };
    expect((await upload(owner, png)).status).toBe(200);
    const replaced = await upload(other, new Uint8Array([...png, 9]));
    expect(replaced.status).toBe(403);
    expect(await replaced.text()).toContain('belongs to another upload');
    expect((await upload(owner, new Uint8Array([...png, 8]))).status).toBe(200);
    const served = new Uint8Array(
      await (await fetch(`${(await signInfo(owner)).host}/${key}`)).arrayBuffer(),
    );
    // 8 ends the owner's second upload; the first ended in 3 and the refused one in 9.
    expect(served.at(-1)).toBe(8);
  });

  it('refuses a policy signed with its secret that it never issued to a login', async () => {
    const policy = await signInfo();
    // Expiry, folder and signature are all in order here, which leaves the missing record of issue
    // as the reason for refusal.
    const unissued = forged({ expiresAt: Date.now() + 60_000 }, policy);
    const response = await fetch(policy.host, {
      method: 'POST',
      body: form(unissued, `${policy.dir}unissued.png`),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('not issued to a login');
  });

  it('gives two logins asking at once policies of their own', async () => {
    // Both calls use the same device name at nearly the same moment, so the policies have to
    // differ by more than their folder and rules.
    const [first, second] = await Promise.all([signInfo(), signInfo()]);
    expect(first.policy).not.toBe(second.policy);
  });

  it('answers 404 for a key it does not hold, also one that climbs out', async () => {
    const policy = await signInfo();
    expect((await fetch(`${policy.host}/${policy.dir}missing.png`)).status).toBe(404);
    // The slashes are sent as %2F because fetch would resolve a plain ../ itself, and the server
    // would never see the climb.
    expect((await fetch(`${policy.host}/..%2F..%2Fpackage.json`)).status).toBe(404);
  });
});
