/*
 * Checks the photo library routes with injected GET requests against a small library, written to a
 * temporary folder before the tests and removed after them. Each request builds its own server on
 * that folder and closes it again, so the choice of listing, which is made when the routes are
 * registered, can differ from test to test.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildServer } from '../app';
import { photoLibraryDir } from '../fixtures/photoLibrary/layout';

let fixturesDir: string;

beforeAll(async () => {
  fixturesDir = await mkdtemp(path.join(tmpdir(), 'photo-library-'));
  const root = path.join(fixturesDir, photoLibraryDir);
  await mkdir(path.join(root, 'files'), { recursive: true });
  await writeFile(path.join(root, 'index.json'), '{"folders":[{"name":"Camera","files":["a.jpg"]}]}');
  await writeFile(
    path.join(root, 'index-test.json'),
    '{"folders":[{"name":"Camera","files":["a.jpg","bad.jpg"]}]}',
  );
  await writeFile(path.join(root, 'files', 'a.jpg'), 'AB');
  // This one exists on disk, so its 404 below comes from the rule on a leading dot, not from a
  // missing file.
  await writeFile(path.join(root, 'files', '.hidden'), 'secret');
  await writeFile(path.join(fixturesDir, 'outside.txt'), 'outside');
});

afterAll(() => rm(fixturesDir, { recursive: true, force: true }));

async function get(url: string, testHooks = false) {
  const app = await buildServer({ testHooks, fixturesDir });
  try {
    return await app.inject({ method: 'GET', url, headers: { origin: 'http://127.0.0.1:5173' } });
  } finally {
    await app.close();
  }
}

it('serves the listing and its files as plain bytes to the app', async () => {
  const index = await get('/photo-library/index.json');
  expect(index.json()).toEqual({ folders: [{ name: 'Camera', files: ['a.jpg'] }] });
  expect(index.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
  const file = await get('/photo-library/files/a.jpg');
  expect([file.statusCode, file.body, file.headers['content-type']]).toEqual([
    200,
    'AB',
    'application/octet-stream',
  ]);
});

it('lists the files no browser decodes to the tests alone', async () => {
  const index = await get('/photo-library/index.json', true);
  expect(index.json()).toEqual({ folders: [{ name: 'Camera', files: ['a.jpg', 'bad.jpg'] }] });
});

// missing.jpg passes the route's name pattern and fails at stat; the last three fail the pattern
// once decoded, where %2F becomes a slash and %00 a null byte.
it.each(['missing.jpg', '.hidden', '..%2Foutside.txt', '%2E%2E%2F%2E%2E%2Foutside.txt', 'a.jpg%00'])(
  'answers 404 for %s',
  async (name) => {
    expect((await get(`/photo-library/files/${name}`)).statusCode).toBe(404);
  },
);
