import { randomUUID } from 'node:crypto';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyRequest } from 'fastify';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { filterGroupsAnswerFile } from '../fixtures/filters/groups';
import { isTextUpTo, maxAddressLength } from '../input';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

type Body = Record<string, unknown>;

const isBody = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasExactly = (body: Body, keys: readonly string[]) => {
  const own = Object.keys(body);
  return own.length === keys.length && keys.every((key) => own.includes(key));
};

/** The Otsu threshold of grey values (38 R + 75 G + 15 B) / 128: the first best split. */
export function otsu(grey: Uint8Array): number {
  const hist = new Array<number>(256).fill(0);
  for (const value of grey) hist[value]! += 1;
  const total = grey.length;
  let meanAll = 0;
  for (let k = 0; k < 256; k++) meanAll += (k * hist[k]!) / total;
  let omega = 0;
  let mu = 0;
  let best = 0;
  let kept = 0;
  for (let k = 0; k < 256; k++) {
    omega += hist[k]! / total;
    mu += (k * hist[k]!) / total;
    const sigma = (meanAll * omega - mu) ** 2 / (omega * (1 - omega));
    if (sigma > best) {
      best = sigma;
      kept = k;
    }
  }
  return kept;
}

/**
 * The character cut-out of a picture: its ink (grey at or below the Otsu threshold) opaque white (or,
 * with `keepInk`, in its own colour) on nothing, at the picture's size, and the paper's mean colour.
 */
export async function cutOut(
  bytes: Buffer,
  { keepInk = false } = {},
): Promise<{ png: Buffer; paper: [number, number, number] }> {
  const picture = await loadImage(bytes);
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(picture, 0, 0);
  const image = ctx.getImageData(0, 0, picture.width, picture.height);
  const { data } = image;
  const grey = new Uint8Array(data.length / 4);
  for (let i = 0; i < grey.length; i++)
    grey[i] = (38 * data[i * 4]! + 75 * data[i * 4 + 1]! + 15 * data[i * 4 + 2]!) >> 7;
  const threshold = otsu(grey);
  const sum = [0, 0, 0];
  let paper = 0;
  for (let i = 0; i < grey.length; i++) {
    const ink = grey[i]! <= threshold;
    if (!ink) {
      for (let c = 0; c < 3; c++) sum[c]! += data[i * 4 + c]!;
      paper++;
    }
    if (!ink) data.set([0, 0, 0, 0], i * 4);
    else if (keepInk) data[i * 4 + 3] = 255;
    else data.set([255, 255, 255, 255], i * 4);
  }
  ctx.putImageData(image, 0, 0);
  const mean = sum.map((value) => Math.round(value / Math.max(1, paper))) as [number, number, number];
  return { png: await canvas.encode('png'), paper: mean };
}

/**
 * The filter catalogue (POST to the API root, where the app's empty path lands), the character
 * cut-out "/api/v3/handwriteSegChinesePainting" and the paper-mark removal "/api/v2/handwritingSegment"
 * of a picture of this stand-in's own storage (it never fetches another address) and the filter votes "/api/v2/saveUserScore". Login on each.
 */
export const filters: ServerModule = (app, config) => {
  const bucket = path.join(config.dataDir, 'oss', 'bucket');
  const login = { preHandler: requireToken() };
  const ownObject = async (request: FastifyRequest, address: unknown) => {
    if (!isTextUpTo(address, maxAddressLength)) return undefined;
    const file = ossObjectFile(bucket, address, request.host);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    return file && info?.isFile() ? file : undefined;
  };

  app.post('/', login, async (request, reply) => {
    const override = app.answerOverrides.take('/', request);
    if (override !== undefined) return sendDataText(reply, withCdn(request, override));
    const data = await readFixture(config, filterGroupsAnswerFile);
    if (data === undefined) return reply.send(fail(500, 'filter fixtures missing: run npm run fixtures'));
    return sendDataText(reply, withCdn(request, data));
  });

  /** The cut-out of an object of the storage, stored as a new object: its address and the paper's colour. */
  const storeCutOut = async (request: FastifyRequest, address: unknown, keepInk = false) => {
    const file = await ownObject(request, address);
    if (!file) return 'oss_path';
    const made = await cutOut(await readFile(file), { keepInk }).catch(() => undefined);
    if (!made) return '不是图片';
    const { png, paper } = made;
    const key = `cutouts/${randomUUID()}.png`;
    await mkdir(path.join(bucket, 'cutouts'), { recursive: true });
    await writeFile(path.join(bucket, key), png);
    return { url: `${request.protocol}://${request.host}/oss/bucket/${key}`, paper };
  };

  app.post<{ Body: unknown }>('/api/v3/handwriteSegChinesePainting', login, async (request) => {
    const body = request.body;
    if (!isBody(body) || !hasExactly(body, ['oss_path', 'output_type']) || body.output_type !== 'alpha')
      return fail(-5, '参数错误');
    const made = await storeCutOut(request, body.oss_path);
    if (typeof made === 'string') return fail(-5, `参数错误: ${made}`);
    return ok({ oss_url: made.url, bg_colors: made.paper });
  });

  // The paper-mark removal: the same cut-out (ink opaque, the paper transparent), answered as its address.
  app.post<{ Body: unknown }>('/api/v2/handwritingSegment', login, async (request) => {
    const body = request.body;
    if (
      !isBody(body) ||
      !hasExactly(body, ['oss_path', 'output_type', 'is_binary_alpha']) ||
      body.output_type !== 'bg' ||
      body.is_binary_alpha !== true
    )
      return fail(-5, '参数错误');
    const made = await storeCutOut(request, body.oss_path, true);
    return typeof made === 'string' ? fail(-5, `参数错误: ${made}`) : ok(made.url);
  });

  app.post<{ Body: unknown }>('/api/v2/saveUserScore', login, async (request) => {
    const body = request.body;
    if (!isBody(body) || !hasExactly(body, ['score', 'originImage', 'paintImage', 'type']))
      return fail(-5, '参数错误');
    if (body.score !== 5 && body.score !== 1) return fail(-5, '参数错误: score');
    if (body.type !== 0 && body.type !== 1) return fail(-5, '参数错误: type');
    for (const key of ['originImage', 'paintImage'])
      if (body[key] !== null && !(await ownObject(request, body[key]))) return fail(-5, `参数错误: ${key}`);
    return ok(true);
  });
};
