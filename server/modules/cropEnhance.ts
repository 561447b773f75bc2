import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { findDocumentCorners } from '../scan/documentCorners';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

/** Pictures above this many pixels are refused before they are decoded. */
const maxPixels = 4096 * 4096;

/**
 * GET "/api/v1/getCropEnhance": the corners of the document in a picture this stand-in stores
 * ("ossUrl", an address of its own storage; nothing else is opened), with "outputType" "corners".
 * The answer holds the four points top-left first and clockwise, or no data when none is found.
 */
export const cropEnhance: ServerModule = (app, config) => {
  const root = path.join(config.dataDir, 'oss', 'bucket');
  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/v1/getCropEnhance',
    { preHandler: requireToken() },
    async (request) => {
      const { ossUrl, outputType } = request.query;
      if (outputType !== 'corners') return fail(-5, '参数错误: outputType');
      const file = typeof ossUrl === 'string' ? ossObjectFile(root, ossUrl, request.host) : undefined;
      if (!file || !(await stat(file).catch(() => undefined))?.isFile()) return fail(-5, '参数错误: ossUrl');
      const picture = await loadImage(await readFile(file)).catch(() => undefined);
      if (!picture || picture.width * picture.height > maxPixels || picture.width === 0)
        return fail(-5, '参数错误: 图片');
      const canvas = createCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, picture.width, picture.height);
      const corners = await findDocumentCorners(data, picture.width, picture.height);
      if (!corners) return ok(null);
      return ok({ points: corners, image: null, width: picture.width, height: picture.height });
    },
  );
};
