import path from 'node:path';
import { photoLibraryDir } from '../fixtures/photoLibrary/layout';
import { resolveInside, sendFile } from './cdn';
import type { ServerModule } from './index';

/**
 * The development photo library that the browser build lists as the phone's album: its index and its
 * files, as generated. Files go out as plain bytes: what they are is for the app to find out.
 */
export const photoLibrary: ServerModule = (app, config) => {
  const root = path.join(config.fixturesDir, photoLibraryDir);

  app.get('/photo-library/index.json', (_request, reply) =>
    sendFile(reply, path.join(root, 'index.json'), { type: 'application/json', cacheControl: 'no-cache' }),
  );

  app.get<{ Params: { name: string } }>('/photo-library/files/:name', (request, reply) => {
    const { name } = request.params;
    // One file name of the listing: no folders, nothing hidden.
    const plain = /^[\w.-]+$/.test(name) && !name.startsWith('.');
    return sendFile(reply, plain ? resolveInside(path.join(root, 'files'), name) : undefined, {
      type: 'application/octet-stream',
      cacheControl: 'no-cache',
    });
  });
};
