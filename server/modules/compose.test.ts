/*
 * Checks how a person is cut out of a photo, first by calling the function directly and then
 * through the HTTP route of a server on the loopback address. The setup writes two pictures
 * straight into the server's data folder, where the route looks up addresses of its own bucket.
 * The helpers draw photos, post requests and read single alpha values back, so the assertions
 * compare 255 for kept with 0 for cleared.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenStore } from '../auth';
import { cutOutPerson } from './compose';

let app: FastifyInstance;
let base: string;
let dataDir: string;
const token = tokenStore.issue('compose-test-device');

/** A 40 × 30 grey ground with a red block (and a smaller one apart) where given. */
function photo(blocks: [number, number, number, number][]): Promise<Buffer> {
  const canvas = createCanvas(40, 30);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = 'rgb(200, 200, 205)';
  ctx.fillRect(0, 0, 40, 30);
  ctx.fillStyle = 'rgb(180, 30, 30)';
  for (const [x, y, w, h] of blocks) ctx.fillRect(x, y, w, h);
  return canvas.encode('png');
}

/**
 * Reads back the opacity at each point: a one-pixel getImageData holds red, green, blue and alpha,
 * so index 3 is the alpha.
 */
async function alphaAt(png: Buffer, points: [number, number][]): Promise<number[]> {
  const picture = await loadImage(png);
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(picture, 0, 0);
  return points.map(([x, y]) => ctx.getImageData(x, y, 1, 1).data[3]!);
}

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'compose-'));
  app = await buildServer({ dataDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Port 0 lets the system pick a free port, so the address can be built only once listen has
  // resolved.
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  await mkdir(path.join(dataDir, 'oss', 'bucket', 'app_temp'), { recursive: true });
  await writeFile(
    path.join(dataDir, 'oss', 'bucket', 'app_temp', 'person.png'),
    await photo([[10, 5, 12, 20]]),
  );
  // With no blocks each pixel equals the ground, so the largest region has size 0, below 2 % of
  // 1200 pixels; the cut-out gives null and the route answers -54.
  await writeFile(path.join(dataDir, 'oss', 'bucket', 'app_temp', 'nobody.png'), await photo([]));
});

afterAll(async () => {
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The default token applies only when the argument is left out; an explicit null sends no
 * Authorization header.
 */
async function crop(imgUrl: unknown, auth: string | null = token) {
  const response = await fetch(`${base}/outside/v2/getPortraitCropImage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: JSON.stringify({ imgUrl }),
  });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

describe('the person cut-out', () => {
  it('keeps the largest region far from the ground and clears the rest, at the photo’s size', async () => {
    // The blocks hold 240 and 9 pixels and do not touch, so they form two regions. Both differ
    // from the ground by 20 + 170 + 175 = 365, over the limit of 60, yet only the larger keeps its
    // alpha.
    const png = await cutOutPerson(
      await photo([
        [10, 5, 12, 20],
        [32, 2, 3, 3],
      ]),
    );
    expect(png).not.toBeNull();
    expect((await loadImage(png!)).width).toBe(40);
    expect(
      await alphaAt(png!, [
        [15, 10],
        [2, 2],
        [33, 3],
      ]),
    ).toEqual([255, 0, 0]);
  });

  it.each([
    ['a photo of nobody', 'nobody.png', -54],
    ['another address', 'https://example.com/p.png', -5],
  ])('%s answers %i', async (_, name, code) => {
    const address = name.startsWith('http') ? name : `${base}/oss/bucket/app_temp/${name}`;
    expect((await crop(address)).code).toBe(code);
  });

  it('answers the address of its PNG in the bucket; without a token it refuses', async () => {
    const answer = await crop(`${base}/oss/bucket/app_temp/person.png`);
    expect(answer.code).toBe(200);
    expect(answer.data).toMatch(/\/oss\/bucket\/portraits\/.+\.png$/);
    const bytes = Buffer.from(await (await fetch(answer.data as string)).arrayBuffer());
    expect(
      await alphaAt(bytes, [
        [15, 10],
        [1, 1],
      ]),
    ).toEqual([255, 0]);
    expect((await crop(`${base}/oss/bucket/app_temp/person.png`, null)).code).not.toBe(200);
  });
});
