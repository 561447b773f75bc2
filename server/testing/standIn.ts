import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect } from 'vitest';
import { buildServer } from '../app';
import type { SignedPolicy } from '../oss/policy';

/**
 * A stand-in of the tests' own, on a free port over a data folder of its own, with the test hooks;
 * with `fixtures` (file under the fixtures folder → its text) it reads those instead of the generated ones.
 */
export async function startStandIn(
  prefix: string,
  fixtures?: Record<string, string>,
): Promise<{ base: string; stop: () => Promise<void> }> {
  const dataDir = await mkdtemp(path.join(tmpdir(), prefix));
  let fixturesDir: string | undefined;
  if (fixtures) {
    fixturesDir = path.join(dataDir, 'fixtures');
    for (const [file, text] of Object.entries(fixtures)) {
      await mkdir(path.dirname(path.join(fixturesDir, file)), { recursive: true });
      await writeFile(path.join(fixturesDir, file), text);
    }
  }
  const app = await buildServer({ dataDir, testHooks: true, ...(fixturesDir ? { fixturesDir } : {}) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const stop = async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  };
  return { base, stop };
}

/** Uploads bytes as `name` under a fresh policy of the token, as the app does; the object's address. */
export async function uploadTestObject(
  base: string,
  token: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const answer = await fetch(`${base}/api/v1/getSignInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: '{}',
  });
  const { data: policy } = (await answer.json()) as { data: SignedPolicy };
  const key = `${policy.dir}${name}`;
  const form = new FormData();
  for (const [field, value] of Object.entries({
    key,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    Signature: policy.signature,
    'Content-Type': 'multipart/form-data',
  }))
    form.append(field, value);
  form.append('file', new Blob([new Uint8Array(bytes)]), name);
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.host}/${key}`;
}
