/*
 * Tests the filter routes over HTTP and the threshold function directly. One picture, half ink and
 * half paper, is written into the server's data folder before the tests, and its address serves
 * the cut-out, the paper-mark removal and the votes alike. The tables of cases hold good and bad
 * bodies. Where a case needs the stored address it carries a placeholder, which the test swaps for
 * the real one just before sending.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { otsu } from './filters';

let app: FastifyInstance;
let base: string;
let dataDir: string;
/**
 * Known only after beforeAll, since it contains the port; the case tables are built earlier and
 * cannot use it directly.
 */
let stored: string;
const token = tokenStore.issue('filter-test-device');

async function post(url: string, body: unknown = {}, auth: string | null = token) {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: Record<string, unknown> | null };
}

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'filters-'));
  app = await buildServer({ dataDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // A stored picture: dark ink on the left half, light paper on the right.
  const canvas = createCanvas(40, 20);
  const ctx = canvas.getContext('2d');
  // The paper's grey is (38 · 230 + 75 · 220 + 15 · 200) >> 7 = 220 and the ink's is 20. The first
  // best threshold is therefore 20, which makes the left half ink and the right half paper.
  ctx.fillStyle = 'rgb(230, 220, 200)';
  ctx.fillRect(0, 0, 40, 20);
  ctx.fillStyle = 'rgb(20, 20, 20)';
  ctx.fillRect(0, 0, 20, 20);
  await mkdir(path.join(dataDir, 'oss', 'bucket', 'app_temp'), { recursive: true });
  await writeFile(path.join(dataDir, 'oss', 'bucket', 'app_temp', 'work.png'), await canvas.encode('png'));
  stored = `${base}/oss/bucket/app_temp/work.png`;
});

afterAll(async () => {
  // The server closes first, so it no longer serves from the folder when that is removed.
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('the cut-out', () => {
  it('cuts the ink out at the picture’s size and proposes the paper’s colour', async () => {
    const answer = await post('/api/v3/handwriteSegChinesePainting', {
      oss_path: stored,
      output_type: 'alpha',
    });
    expect(answer.code).toBe(200);
    // The mean is taken over the paper pixels alone, so the dark half does not pull it down.
    expect(answer.data!.bg_colors).toEqual([230, 220, 200]);
    const cut = await loadImage(Buffer.from(await (await fetch(String(answer.data!.oss_url))).arrayBuffer()));
    const canvas = createCanvas(cut.width, cut.height);
    canvas.getContext('2d').drawImage(cut, 0, 0);
    const alpha = (x: number) => canvas.getContext('2d').getImageData(x, 10, 1, 1).data[3];
    // x = 5 lies in the ink and x = 35 in the paper.
    expect([cut.width, cut.height, alpha(5), alpha(35)]).toEqual([40, 20, 255, 0]);
  });

  it.each<[string, unknown, string | null]>([
    ['another host’s picture', { oss_path: 'https://example.com/a.png', output_type: 'alpha' }, token],
    ['an object not stored', { oss_path: '@stored-missing', output_type: 'alpha' }, token],
    ['no address', { oss_path: 'work.png', output_type: 'alpha' }, token],
    ['another output', { oss_path: '@stored', output_type: 'mask' }, token],
    ['another key', { oss_path: '@stored', output_type: 'alpha', url: 'x' }, token],
  ])('refuses %s', async (_case, body, auth) => {
    const sent = JSON.parse(
      JSON.stringify(body)
        .replace('@stored-missing', stored.replace('work', 'none'))
        .replace('@stored', stored),
    ) as Record<string, unknown>;
    expect((await post('/api/v3/handwriteSegChinesePainting', sent, auth)).code).toBe(-5);
  });
});

describe('the paper-mark removal', () => {
  it('answers the address of the ink in its own colour on nothing', async () => {
    const answer = await post('/api/v2/handwritingSegment', {
      oss_path: stored,
      output_type: 'bg',
      is_binary_alpha: true,
    });
    expect(answer.code).toBe(200);
    // This route answers the address itself as data, not an object around it, hence the cast.
    const cut = await loadImage(
      Buffer.from(await (await fetch(answer.data as unknown as string)).arrayBuffer()),
    );
    const canvas = createCanvas(cut.width, cut.height);
    canvas.getContext('2d').drawImage(cut, 0, 0);
    const pixel = (x: number) => [...canvas.getContext('2d').getImageData(x, 10, 1, 1).data];
    // The ink keeps its own 20, 20, 20 here, where the other cut-out paints it white; for the
    // paper only the alpha matters.
    expect([cut.width, cut.height, pixel(5), pixel(35)[3]]).toEqual([40, 20, [20, 20, 20, 255], 0]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['another host’s picture', { oss_path: 'https://example.com/a.png' }],
    ['another output', { output_type: 'alpha' }],
    ['a soft alpha', { is_binary_alpha: false }],
    ['another key', { url: 'x' }],
  ])('refuses %s with −5', async (_case, change) => {
    // The change is spread last, so it overrides one valid field or adds a fourth key; each case
    // thus breaks a single rule of a body that is otherwise accepted.
    const body = { oss_path: stored, output_type: 'bg', is_binary_alpha: true, ...change };
    expect((await post('/api/v2/handwritingSegment', body)).code).toBe(-5);
  });
});

describe('the votes', () => {
  // The body must have exactly four keys, so a picture that is not sent has to be given as null;
  // leaving its key out is refused like an extra key. Scores and types are compared strictly,
  // which is why the text "5" fails.
  it.each<[string, Record<string, unknown>, number]>([
    ['a vote up', { score: 5, originImage: null, paintImage: null, type: 1 }, 200],
    [
      'a vote down with its pictures',
      { score: 1, originImage: '@stored', paintImage: '@stored', type: 0 },
      200,
    ],
    ['another score', { score: 3, originImage: null, paintImage: null, type: 1 }, -5],
    ['a score as text', { score: '5', originImage: null, paintImage: null, type: 1 }, -5],
    ['another type', { score: 5, originImage: null, paintImage: null, type: 2 }, -5],
    [
      'a foreign picture',
      { score: 1, originImage: 'https://example.com/a.jpg', paintImage: null, type: 1 },
      -5,
    ],
    ['a key missing', { score: 5, originImage: null, type: 1 }, -5],
    ['another key', { score: 5, originImage: null, paintImage: null, type: 1, extra: 1 }, -5],
  ])('%s', async (_case, body, code) => {
    // Only a value that is exactly the placeholder is swapped; numbers, nulls and foreign
    // addresses go out unchanged.
    const sent = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === '@stored' ? stored : v]));
    expect((await post('/api/v2/saveUserScore', sent)).code).toBe(code);
  });
});

it('the catalogue and the cut-out need login', async () => {
  // "/" is the filter catalogue, which is served by POST at the root.
  for (const url of [
    '/',
    '/api/v3/handwriteSegChinesePainting',
    '/api/v2/handwritingSegment',
    '/api/v2/saveUserScore',
  ])
    expect((await post(url, {}, null)).code).not.toBe(200);
});

describe('otsu', () => {
  // With one grey level the split formula is 0 / 0 at each step, and NaN never beats the best, so
  // the threshold stays 0. For the two greys the score first peaks at 40, with 2 of 5 values below
  // or at it; it stays equal up to 199, and only a greater score replaces the kept one, so 40 is
  // the answer.
  it.each<[string, number[], number]>([
    ['all white', [255, 255, 255, 255], 0],
    ['half black, half white', [0, 0, 255, 255], 0],
    ['two greys', [40, 40, 200, 200, 200], 40],
  ])('%s gives %i', (_case, grey, threshold) => {
    expect(otsu(Uint8Array.from(grey))).toBe(threshold);
  });
});
