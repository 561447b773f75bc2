import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import type { SignedPolicy } from '../oss/policy';

let app: FastifyInstance;
let base: string;
const token = tokenStore.issue('crop-enhance-test-device');

async function upload(): Promise<string> {
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#8a5a2b';
  context.fillRect(0, 0, 400, 300);
  context.fillStyle = '#f4f1ea';
  context.fillRect(100, 60, 200, 180);
  const policyAnswer = await fetch(`${base}/api/v1/getSignInfo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: '{}',
  });
  const { data: policy } = (await policyAnswer.json()) as { data: SignedPolicy };
  const key = `${policy.dir}doc.png`;
  const form = new FormData();
  for (const [name, value] of Object.entries({
    key,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    Signature: policy.signature,
    'Content-Type': 'multipart/form-data',
  }))
    form.append(name, value);
  form.append('file', new Blob([new Uint8Array(canvas.toBuffer('image/png'))]), 'doc.png');
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.host}/${key}`;
}

const lookup = async (ossUrl: string, auth: string | null = token) =>
  (await (
    await fetch(`${base}/api/v1/getCropEnhance?${new URLSearchParams({ ossUrl, outputType: 'corners' })}`, {
      headers: auth ? { Authorization: auth } : {},
    })
  ).json()) as { code: number; data: { points: { x: number; y: number }[] } | null };

beforeAll(async () => {
  app = await buildServer({
    dataDir: await mkdtemp(path.join(tmpdir(), 'crop-enhance-test-')),
    testHooks: true,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => app.close());

describe('/api/v1/getCropEnhance', () => {
  it('answers the corners of a stored picture, top-left first and clockwise', async () => {
    const answer = await lookup(await upload());
    expect(answer.code).toBe(200);
    const expected = [
      [100, 60],
      [300, 60],
      [300, 240],
      [100, 240],
    ];
    answer.data!.points.forEach((p, i) => {
      expect(Math.hypot(p.x - expected[i]![0]!, p.y - expected[i]![1]!)).toBeLessThanOrEqual(2);
    });
  });

  it.each(['http://example.com/a.png', 'file:///etc/passwd', ''])('refuses %s', async (address) => {
    expect((await lookup(address)).code).toBe(-5);
  });

  it('wants a login', async () => {
    expect((await lookup('x', null)).code).not.toBe(200);
  });
});
