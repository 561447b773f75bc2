/*
 * Checks both template detail routes against two small answer files written to a temporary
 * fixtures folder. The files must exist before the requests run, and ids without a file stand for
 * unknown templates. Requests are injected into the app, so no port is opened.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { composeAnswerFile, detailAnswerFile } from '../fixtures/home/answerFiles';

let fixturesDir: string;
let app: FastifyInstance;
const login = { Authorization: tokenStore.issue('detail-test-device') };

/**
 * The host is fixed because the server writes it into picture addresses; the expected banner
 * address depends on this value.
 */
async function answer(url: string, headers: Record<string, string> = login) {
  const response = await app.inject({ method: 'GET', url, headers: { ...headers, host: '127.0.0.1:3207' } });
  return JSON.parse(response.body) as { code: number; msg?: unknown; data?: unknown };
}

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'detail-'));
  for (const [file, text] of [
    [detailAnswerFile(21101), '{"id":21101,"banners":["@cdn@/home/covers/21101.jpg"]}'],
    [composeAnswerFile(7001), '{"id":7001}'],
  ] as const) {
    await mkdir(path.dirname(path.join(fixturesDir, file)), { recursive: true });
    await writeFile(path.join(fixturesDir, file), text);
  }
  app = await buildServer({ testHooks: false, fixturesDir });
});

afterAll(async () => {
  await app.close();
  await rm(fixturesDir, { recursive: true, force: true });
});

it.each([
  [
    '/api/v1/findTemplateDetail?templateId=21101',
    200,
    { id: 21101, banners: ['http://127.0.0.1:3207/cdn/home/covers/21101.jpg'], collectStatus: false },
  ],
  ['/api/v1/findTemplateDetail?templateId=21102', 200, undefined],
  ['/api/v1/findTemplateDetail?templateId=0', -5, null],
  ['/api/v1/findTemplateDetail?templateId=1.5', -5, null],
  ['/api/v1/findTemplateDetail', -5, null],
  ['/outside/v2/findComposeTemplateDetail?composeTemplateId=7001', 200, { id: 7001 }],
  ['/outside/v2/findComposeTemplateDetail?composeTemplateId=7002', -5, null],
  ['/outside/v2/findComposeTemplateDetail?composeTemplateId=-1', -5, null],
])('%s → %s', async (url, code, data) => {
  // The message only has to be a text, so its wording can change freely. An undefined expectation
  // means the answer has no data key at all, which differs from the null of a refusal.
  const { msg, ...rest } = await answer(url);
  expect(typeof msg).toBe('string');
  expect(rest).toEqual(data === undefined ? { code } : { code, data });
});

it('asks for the token', async () => {
  expect((await answer('/api/v1/findTemplateDetail?templateId=21101', {})).code).not.toBe(200);
});
