import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import type { SignedPolicy } from '../oss/policy';

let app: FastifyInstance;
let base: string;
let dataDir: string;
let stored: string;
const token = tokenStore.issue('ai-tasks-test-device');
const other = tokenStore.issue('ai-tasks-other-device');

async function call(method: 'GET' | 'POST', url: string, body?: unknown, auth = token) {
  const headers: Record<string, string> = { Authorization: auth };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${base}${url}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

async function upload(): Promise<string> {
  const { data } = await call('POST', '/api/v1/getSignInfo', {});
  const policy = data as SignedPolicy;
  const key = `${policy.dir}framed.jpg`;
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
  const jpeg = await createCanvas(40, 30).encode('jpeg');
  form.append('file', new Blob([new Uint8Array(jpeg)]), 'framed.jpg');
  expect((await fetch(policy.host, { method: 'POST', body: form })).status).toBe(200);
  return `${policy.host}/${key}`;
}

const create = (image: string, overrides: Record<string, unknown> = {}) =>
  call('POST', '/outside/v2/createGenerateImageTask', {
    aiTemplateId: 2501,
    aiChildId: 25011,
    image,
    imageNum: 2,
    ...overrides,
  });

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'ai-tasks-test-'));
  app = await buildServer({ dataDir, testHooks: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  stored = await upload();
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the AI tasks of the stand-in', () => {
  it('walks 1 → 2 → 5 → 6 one step per poll, drawing a result picture in its own bucket', async () => {
    const { data: taskId } = await create(stored);
    const statuses: number[][] = [];
    let last: { generateImage: string }[] = [];
    for (let poll = 0; poll < 4; poll++) {
      const { data } = await call('GET', `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`);
      last = data as { generateImage: string; status: number }[];
      statuses.push((data as { status: number }[]).map((detail) => detail.status));
    }
    expect(statuses).toEqual([
      [1, 1],
      [2, 2],
      [5, 5],
      [6, 6],
    ]);
    const result = await fetch(last[0]!.generateImage.replace(/^https?:\/\/[^/]+/, base));
    expect([result.status, last[0]!.generateImage.includes('/oss/bucket/ai/')]).toEqual([200, true]);
  });

  it.each([
    ['a picture from elsewhere', { image: 'http://example.com/a.jpg' }],
    ['an unknown template', { aiTemplateId: 1 }],
    ['a child of another template', { aiChildId: 25021 }],
    ['five pictures', { imageNum: 5 }],
  ])('refuses %s with −5', async (_case, overrides) => {
    expect((await create(stored, overrides)).code).toBe(-5);
  });

  it('a task belongs to its token: another token polling or cancelling it gets −5', async () => {
    const { data: taskId } = await create(stored);
    const poll = await call(
      'POST',
      `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`,
      {},
      other,
    );
    const cancel = await call(
      'GET',
      `/outside/v2/cancelAiGenerate?taskId=${String(taskId)}`,
      undefined,
      other,
    );
    expect([poll.code, cancel.code]).toEqual([-5, -5]);
  });

  it('a cancelled task reports its unfinished sub-tasks as 3', async () => {
    const { data: taskId } = await create(stored);
    await call('GET', `/outside/v2/cancelAiGenerate?taskId=${String(taskId)}`);
    const { data } = await call('GET', `/outside/v2/ninety/findGenerateProcessor?taskId=${String(taskId)}`);
    expect((data as { status: number }[]).map((detail) => detail.status)).toEqual([3, 3]);
  });
});
