import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { ServerModule } from './index';

/** The bundled CJK web font, so the documents read on a machine without a Chinese system font. */
const fontDir = path.dirname(createRequire(import.meta.url).resolve('@fontsource-variable/noto-sans-sc'));

/**
 * The maker's website documents ("/document/user-agreement.html", "/document/privacy-policy.html"):
 * our own placeholders, which a deployment replaces with its real texts.
 */
export const documents: ServerModule = async (app) => {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../documents', import.meta.url)),
    prefix: '/document/',
    decorateReply: false,
    index: false,
  });
  await app.register(fastifyStatic, {
    root: fontDir,
    prefix: '/document/font/',
    decorateReply: false,
    index: false,
    maxAge: 24 * 3600 * 1000,
  });
};
