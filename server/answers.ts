import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config';
import { cdnPlaceholder } from './fixtures/home/answerFiles';

/** A generated answer's data as text, or undefined when the file was never generated. */
export async function readFixture(config: ServerConfig, file: string): Promise<string | undefined> {
  try {
    return await readFile(path.join(config.fixturesDir, file), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * The envelope around data given as text: JSON.stringify would turn the reals of the answers (1.0)
 * into integers, which the app's readers reject.
 */
export function sendDataText(reply: FastifyReply, data: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(`{"code":200,"msg":"success","data":${data}}`);
}

/** Puts the CDN address the request came to in place of the answers' placeholder. */
export function withCdn(request: FastifyRequest, data: string): string {
  return data.replaceAll(cdnPlaceholder, `${request.protocol}://${request.host}/cdn`);
}
