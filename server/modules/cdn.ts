import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import type { ServerModule } from './index';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
};

/** Resolves a request path inside root, or undefined when it would leave it. */
export function resolveInside(root: string, requested: string): string | undefined {
  const decoded = decodeURIComponent(requested);
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full.startsWith(path.resolve(root) + path.sep) ? full : undefined;
}

/** Streams a file (a path from resolveInside, or undefined when there is none) or answers 404. */
export async function sendFile(
  reply: FastifyReply,
  file: string | undefined,
  headers: { type?: string; cacheControl: string },
): Promise<FastifyReply> {
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile()) return reply.code(404).send({ error: 'not found' });
  reply.header(
    'Content-Type',
    headers.type ?? contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  );
  reply.header('Content-Length', info.size);
  reply.header('Cache-Control', headers.cacheControl);
  return reply.send(createReadStream(file));
}

/** The "CDN": generated fixture pictures under /cdn/. */
export const cdn: ServerModule = (app, config) => {
  app.get<{ Params: { '*': string } }>('/cdn/*', (request, reply) =>
    sendFile(reply, resolveInside(config.fixturesDir, request.params['*']), {
      cacheControl: 'public, max-age=3600',
    }),
  );
};
