import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { requireToken } from '../auth';
import { outsideSaveAlbumProblem, saveAlbumProblem, type SaveAlbumBody } from '../album/saveAlbumRecord';
import { fail, ok } from '../envelope';
import { ownObjectCheck } from './oss';
import type { ServerModule } from './index';

const keptRecords = 200;

/**
 * "/api/v1/saveAlbum": the record of a saved framing. Every key is checked (texts of whole numbers,
 * "true"/"false" flags, picture addresses of objects this stand-in stores, no unknown key); a record
 * is kept and answered with its id as text. GET /__test/albums lists the records (test hook).
 * "/outside/v1/saveAlbum": the record of a saved scan, checked the same way and answered alike.
 */
export const saveAlbum: ServerModule = (app, config) => {
  const root = path.join(config.dataDir, 'oss', 'bucket');
  const records: { id: string; body: SaveAlbumBody }[] = [];
  let nextId = 1;

  const isOwnObject = (request: FastifyRequest) => ownObjectCheck(root, request.host);

  app.post<{ Body: unknown }>('/api/v1/saveAlbum', { preHandler: requireToken() }, async (request) => {
    const problem = await saveAlbumProblem(request.body, isOwnObject(request));
    if (problem) return fail(-5, `参数错误: ${problem}`);
    const id = String(nextId++);
    records.push({ id, body: request.body as SaveAlbumBody });
    records.splice(0, Math.max(0, records.length - keptRecords));
    return ok(id);
  });

  // The scan's record from the adjust page: numbers as numbers, the two pictures null or thumbnails.
  app.post<{ Body: unknown }>('/outside/v1/saveAlbum', { preHandler: requireToken() }, async (request) => {
    const problem = await outsideSaveAlbumProblem(request.body, isOwnObject(request));
    if (problem) return fail(-5, `参数错误: ${problem}`);
    return ok(String(nextId++));
  });

  if (config.testHooks) {
    app.get('/__test/albums', async () => ({ records }));
    app.delete('/__test/albums', async () => {
      records.length = 0;
      return { ok: true };
    });
  }
};
