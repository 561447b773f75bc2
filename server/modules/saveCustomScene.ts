import { stat } from 'node:fs/promises';
import path from 'node:path';
import { requireToken } from '../auth';
import { fail, ok } from '../envelope';
import { ossObjectFile } from './oss';
import type { ServerModule } from './index';

const keptRecords = 200;

/**
 * "/api/v1/saveCustomScene": the record of a picture the user made an own scene or background of.
 * Login required; the body is {ossUrl} and nothing else, the address of an object this stand-in
 * stores. GET /__test/customScenes lists the records (test hook).
 */
export const saveCustomScene: ServerModule = (app, config) => {
  const root = path.join(config.dataDir, 'oss', 'bucket');
  const records: string[] = [];

  app.post<{ Body: unknown }>('/api/v1/saveCustomScene', { preHandler: requireToken() }, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(-5, '参数错误: body');
    const keys = Object.keys(body);
    const address = (body as { ossUrl?: unknown }).ossUrl;
    if (keys.length !== 1 || typeof address !== 'string') return fail(-5, '参数错误: ossUrl');
    const file = ossObjectFile(root, address, request.host);
    const stored = file !== undefined && ((await stat(file).catch(() => undefined))?.isFile() ?? false);
    if (!stored) return fail(-5, '参数错误: ossUrl');
    records.push(address);
    records.splice(0, Math.max(0, records.length - keptRecords));
    return ok(null);
  });

  if (config.testHooks) app.get('/__test/customScenes', async () => ({ records }));
};
