/*
 * Checks the path a shot is kept under and the bytes that are written there. The platform's file
 * calls are replaced by ones that record into one in-memory map from path to Blob, so a test reads
 * back from it what keepShot did.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureImagePath, keepShot } from './captureFile';

/**
 * vi.mock is moved above the imports, so the map its factory uses has to be hoisted with it.
 */
const written = vi.hoisted(() => new Map<string, Blob>());
vi.mock('../../platform/files', () => ({
  temporaryDirectory: () => Promise.resolve('/cache'),
  makeFolders: (path: string) => Promise.resolve(void written.set(path, new Blob())),
  writeFileBytes: (path: string, body: Blob) => Promise.resolve(void written.set(path, body)),
}));

const frame = { width: 4, height: 3 } as ImageBitmap;

describe('the shot files', () => {
  it('are named by the milliseconds since the epoch in the temporary folder', async () => {
    // The fraction .9 is cut off, not rounded up to 124.
    await expect(captureImagePath(1766851200123.9)).resolves.toBe('/cache/qrv/1766851200123.jpg');
  });

  it.each([
    { name: "the camera's own photo is kept as it is", file: new Blob(['camera jpeg']), encodes: 0 },
    { name: 'a frame of the preview is encoded in the image worker', file: undefined, encodes: 1 },
  ])('$name', async ({ file, encodes }) => {
    const imageLib = { squeezeToJpeg: vi.fn(() => Promise.resolve(new Uint8Array([0xff, 0xd8]))) };
    const kept = await keepShot(imageLib, { picture: frame, file }, '/cache/qrv/1.jpg');
    expect(kept).toEqual({ picture: frame, path: '/cache/qrv/1.jpg' });
    // The folder has its own entry because makeFolders records the path up to the last slash.
    expect(written.has('/cache/qrv')).toBe(true);
    expect(imageLib.squeezeToJpeg.mock.calls).toEqual(encodes ? [[frame, 4, 3]] : []);
    const bytes = new Uint8Array(await written.get('/cache/qrv/1.jpg')!.arrayBuffer());
    // Without a camera file the written body is the two bytes that the stub encoder returns.
    expect(bytes.length).toBe(file ? file.size : 2);
  });
});
