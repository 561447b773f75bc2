// A photo library of any size for the album benches: a listing of `count` photos, each file one of the
// fixture library's camera photos, served with CORS to the production build (TAVELIN_PHOTO_LIBRARY).
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';

const fixtureFiles = 'server/fixtures/out/photo-library/files';

export interface BenchLibrary {
  /** The address the build lists its photos from. */
  readonly base: string;
  /** How many photos the next listing names. */
  count: number;
  close(): Promise<void>;
}

export function benchLibraryAddress(port: number): string {
  return `http://127.0.0.1:${port}/library`;
}

export async function serveBenchLibrary(port: number): Promise<BenchLibrary> {
  const photos = readdirSync(fixtureFiles)
    .filter((name) => /^camera-\d+\.jpg$/.test(name))
    .map((name) => readFileSync(join(fixtureFiles, name)));
  const name = (n: number) => `photo-${String(n).padStart(5, '0')}.jpg`;
  const library: BenchLibrary = {
    base: benchLibraryAddress(port),
    count: 40,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Cache-Control', 'no-cache');
    const path = new URL(request.url ?? '/', library.base).pathname;
    if (path === '/library/index.json') {
      const files = Array.from({ length: library.count }, (_, n) => name(n + 1));
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ folders: [{ name: 'Camera', files }] }));
      return;
    }
    const number = /^\/library\/files\/photo-(\d+)\.jpg$/.exec(path)?.[1];
    if (!number) {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader('Content-Type', 'application/octet-stream');
    response.end(photos[(Number(number) - 1) % photos.length]);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return library;
}
