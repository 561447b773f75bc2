import { randomUUID } from 'node:crypto';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFixture, sendDataText, withCdn } from '../answers';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { composeListAnswerFile } from '../fixtures/home/compose';
import { isTextUpTo, maxAddressLength } from '../input';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

/** How far (summed channel difference) a pixel lies from the ground before it counts as the person. */
const groundDistance = 60;
/** Less of the picture than this is no person. */
const minForeground = 0.02;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * The person cut out of a photo of one on a plain ground: the ground is the median colour of the
 * border pixels; the largest 4-connected region of pixels far from it is kept opaque, all else
 * transparent. Null when that region covers less than 2 % of the picture.
 */
export async function cutOutPerson(bytes: Buffer): Promise<Buffer | null> {
  const picture = await loadImage(bytes);
  const { width, height } = picture;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(picture, 0, 0);
  const image = ctx.getImageData(0, 0, width, height);
  const { data } = image;
  const border: number[][] = [[], [], []];
  const addBorder = (i: number) => [0, 1, 2].forEach((c) => border[c]!.push(data[i * 4 + c]!));
  for (let x = 0; x < width; x++) [x, (height - 1) * width + x].forEach(addBorder);
  for (let y = 1; y < height - 1; y++) [y * width, y * width + width - 1].forEach(addBorder);
  const ground = border.map(median);
  const far = new Uint8Array(width * height);
  for (let i = 0; i < far.length; i++) {
    const d = [0, 1, 2].reduce((sum, c) => sum + Math.abs(data[i * 4 + c]! - ground[c]!), 0);
    far[i] = d > groundDistance ? 1 : 0;
  }
  // The regions of far pixels, labelled one by one; the largest is the person.
  const label = new Int32Array(width * height);
  let best = 0;
  let bestSize = 0;
  const stack: number[] = [];
  for (let start = 0, next = 1; start < far.length; start++) {
    if (!far[start] || label[start]) continue;
    let size = 0;
    label[start] = next;
    stack.push(start);
    while (stack.length > 0) {
      const i = stack.pop()!;
      size++;
      const x = i % width;
      for (const j of [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, i - width, i + width])
        if (j >= 0 && j < far.length && far[j] && !label[j]) {
          label[j] = next;
          stack.push(j);
        }
    }
    if (size > bestSize) [best, bestSize] = [next, size];
    next++;
  }
  if (bestSize < minForeground * width * height) return null;
  for (let i = 0; i < far.length; i++) if (label[i] !== best) data[i * 4 + 3] = 0;
  ctx.putImageData(image, 0, 0);
  return canvas.encode('png');
}

/**
 * The compose templates "/outside/v2/findComposeTemplateList" and the person cut-out
 * "/outside/v2/getPortraitCropImage" {imgUrl} of a photo of this stand-in's own storage (it never
 * fetches another address): a PNG at the photo's size in the bucket; -54 when no person is found.
 */
export const compose: ServerModule = (app, config) => {
  const bucket = path.join(config.dataDir, 'oss', 'bucket');
  const login = { preHandler: requireToken() };

  app.get('/outside/v2/findComposeTemplateList', login, async (request, reply) => {
    const data = await readFixture(config, composeListAnswerFile);
    if (data === undefined) return reply.send(fail(500, 'compose fixtures missing: run npm run fixtures'));
    return sendDataText(reply, withCdn(request, data));
  });

  app.post<{ Body: unknown }>('/outside/v2/getPortraitCropImage', login, async (request) => {
    const body = request.body as { imgUrl?: unknown } | null;
    const address = typeof body === 'object' && body !== null ? body.imgUrl : undefined;
    if (!isTextUpTo(address, maxAddressLength)) return fail(-5, '参数错误: imgUrl');
    const file = ossObjectFile(bucket, address, request.host);
    const info = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !info?.isFile()) return fail(-5, '参数错误: imgUrl');
    let png: Buffer | null;
    try {
      png = await cutOutPerson(await readFile(file));
    } catch {
      return fail(-5, '参数错误: 不是图片');
    }
    if (!png) return fail(-54, '未检测到人像');
    const key = `portraits/${randomUUID()}.png`;
    await mkdir(path.join(bucket, 'portraits'), { recursive: true });
    await writeFile(path.join(bucket, key), png);
    return ok(`${request.protocol}://${request.host}/oss/bucket/${key}`);
  });
};
