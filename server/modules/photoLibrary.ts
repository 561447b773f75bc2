import { stat } from 'node:fs/promises';
import path from 'node:path';
import { libraryIndexFile, photoLibraryDir } from '../fixtures/photoLibrary/layout';
import { resolveInside } from '../oss/objectKey';
import type { ServerModule } from './index';

/**
 * The development photo library that the browser build lists as the phone's album: its index and its
 * files, as generated. Files go out as plain bytes: what they are is for the app to find out.
 */
export const photoLibrary: ServerModule = (app, config) => {
  const root = path.join(config.fixturesDir, photoLibraryDir);
  const files = path.join(root, 'files');
  const noCache = { contentType: false, cacheControl: false } as const;

  // The tests' listing adds files no browser decodes; a newcomer's album shows only pictures.
  const index = config.testHooks ? libraryIndexFile.test : libraryIndexFile.development;
  app.get('/photo-library/index.json', (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').type('application/json').sendFile(index, root, noCache),
  );

  app.get<{ Params: { name: string } }>('/photo-library/files/:name', async (request, reply) => {
    const { name } = request.params;
    // One file name of the listing: no folders, nothing hidden.
    const file = /^[\w.-]+$/.test(name) && !name.startsWith('.') ? resolveInside(files, name) : undefined;
    const found = file && (await stat(file).catch(() => undefined))?.isFile();
    if (!file || !found) return reply.code(404).send({ error: 'not found' });
    return reply
      .header('Cache-Control', 'no-cache')
      .type('application/octet-stream')
      .sendFile(path.relative(files, file), files, noCache);
  });
};
