/*
 * Runs the own-picture import against in-memory fakes, from the album's answer through the local
 * copy to the upload and its record. Each test builds a new set of fakes, calls one importer
 * method and then reads what the fakes recorded. A test steers the outcome by replacing a whole
 * service or by changing what the album and the uploader answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakePicture } from '../engine/testing/controllers';
import { ownPictureImport, type OwnPictureImportServices } from './ownPictureImport';

/**
 * Pass null for a file that is gone: undefined would bring back the default blob. The read then
 * resolves to undefined, as the importer expects of missing bytes.
 */
const file = (bytes: Blob | null = new Blob(['jpeg bytes'])) => ({
  path: '/DCIM/room.jpg',
  read: async () => bytes ?? undefined,
});

/**
 * The answers are replaced as a whole, not merged, so passing an empty object also drops the
 * default address. Overrides are spread last and take the place of a fake; with `files`
 * overridden, `written` stays empty.
 */
function services(
  overrides: Partial<OwnPictureImportServices> = {},
  answers: { album?: unknown; address?: string } = { address: 'https://oss.test/custom/a.jpg' },
) {
  const written = new Map<string, Blob>();
  const logged: string[] = [];
  const pushed: unknown[][] = [];
  const uploaded: unknown[][] = [];
  const all = {
    router: {
      push: async <R>(name: string, args?: unknown): Promise<R | undefined> => {
        pushed.push([name, args]);
        return answers.album as R;
      },
    },
    files: { write: vi.fn(async (name: string, bytes: Blob) => void written.set(name, bytes)) },
    compress: vi.fn(async (): Promise<Uint8Array | undefined> => new Uint8Array([1, 2, 3])),
    uploader: {
      uploadBytes: async (bytes: Uint8Array | Blob, suffix: string) => {
        uploaded.push([bytes, suffix]);
        return answers.address;
      },
    },
    api: { post: vi.fn(async () => ({})) },
    cloudLog: { log: (tag: string, line: string) => void logged.push(`${tag}: ${line}`) },
    toast: vi.fn(),
    ...overrides,
  };
  return { all, importer: ownPictureImport(all), written, logged, pushed, uploaded };
}

describe('the own-picture import', () => {
  // The expected size is that of the decoded picture, since the blob holds plain text with no
  // dimensions to read. The last two rows differ in where they stop: a file that is gone fails at
  // its read, a missing one before any read.
  it.each([
    [
      'a picture and its file',
      { uiImage: fakePicture(1001, 751), file: file() },
      { width: 1001, height: 751 },
    ],
    ['nothing (closed)', undefined, undefined],
    ['a file that is gone', { uiImage: fakePicture(5, 5), file: file(null) }, undefined],
    ['a map without a file', { uiImage: fakePicture(5, 5) }, undefined],
  ])('the album in import mode answering %s', async (_, answer, size) => {
    const { importer, pushed } = services({}, { album: answer });
    const picked = await importer.pickFromAlbum();
    expect(pushed).toEqual([['/album', { isImportBackground: true }]]);
    expect(picked && { width: picked.width, height: picked.height }).toEqual(size);
  });

  it('writes the copy compressed to at least 2000 × 2000 at quality 95 in its format', async () => {
    const { all, importer, written } = services();
    await importer.writeCopy(file(), 'room.png', 'png');
    expect(all.compress).toHaveBeenCalledWith(expect.any(Blob), {
      minWidth: 2000,
      minHeight: 2000,
      quality: 95,
      format: 'png',
    });
    // The fake compressor returns 3 bytes whatever it is given, while the source has 10, so a size
    // of 3 shows that the compressed bytes were written.
    expect(written.get('room.png')?.size).toBe(3);
  });

  it('copies the file unchanged when it cannot be compressed, and says so in the cloud log', async () => {
    const { importer, written, logged } = services({ compress: async () => undefined });
    await importer.writeCopy(file(), 'room.jpg', 'jpeg');
    expect(await written.get('room.jpg')?.text()).toBe('jpeg bytes');
    expect(logged).toEqual([
      'FramerSceneController: compress failed: not a picture, copy /DCIM/room.jpg to room.jpg',
    ]);
  });

  it('rejects with the error when the copy fails too, logged', async () => {
    const { importer, logged } = services({
      compress: async () => undefined,
      files: { write: async () => Promise.reject(new Error('disk full')) },
    });
    await expect(importer.writeCopy(file(), 'room.jpg', 'jpeg')).rejects.toThrow('disk full');
    // Index 1, because the failed compression has already logged its own line at index 0 before
    // the write is tried.
    expect(logged[1]).toBe(
      'FramerSceneController: copy failed: Error: disk full, file = /DCIM/room.jpg, targetPath = room.jpg',
    );
  });

  it('uploads the 400 × 400 copy and records its address, failures caught', async () => {
    const { all, importer, uploaded } = services();
    await importer.upload(file(), 'jpeg');
    expect(all.compress).toHaveBeenCalledWith(
      expect.any(Blob),
      expect.objectContaining({ minWidth: 400, minHeight: 400 }),
    );
    // The format `jpeg` becomes the suffix `.jpg`; the other formats keep their name, as `.webp`
    // in the next test.
    expect(uploaded).toEqual([[expect.any(Uint8Array), '.jpg']]);
    expect(all.api.post).toHaveBeenCalledWith(
      '/api/v1/saveCustomScene',
      { ossUrl: 'https://oss.test/custom/a.jpg' },
      { catchError: true },
    );
  });

  it('records nothing without an address', async () => {
    const { all, importer, uploaded } = services({}, {});
    await importer.upload(file(), 'webp');
    expect(uploaded).toEqual([[expect.any(Uint8Array), '.webp']]);
    expect(all.api.post).not.toHaveBeenCalled();
  });
});
