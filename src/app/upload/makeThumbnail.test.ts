import { beforeEach, expect, it, vi } from 'vitest';
import { bytesFile } from '../media/pictureFile';
import { compressImage, UnsupportedFormatError } from '../../platform/imageCompressor';
import { makeThumbnail } from './makeThumbnail';

vi.mock('../../platform/imageCompressor', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/imageCompressor')>()),
  compressImage: vi.fn(),
}));

const bytes = new Uint8Array([1, 2]);
const file = (path: string) => bytesFile(path, new Blob([bytes]));

beforeEach(() => vi.mocked(compressImage).mockReset());

it.each([
  ['a.png', 'png'],
  ['a.webp', 'webp'],
  ['a.JPG', 'jpeg'],
  ['a.PNG', 'jpeg'],
])('compresses %s to 500 at quality 80 as %s', async (name, format) => {
  vi.mocked(compressImage).mockResolvedValue(bytes);
  expect(await makeThumbnail(file(`/storage/${name}`))).toEqual({ u8l: bytes, format });
  expect(compressImage).toHaveBeenCalledWith(expect.any(Blob), {
    minWidth: 500,
    minHeight: 500,
    quality: 80,
    format,
  });
});

it('falls back to JPEG when the format cannot be written, and passes other failures on', async () => {
  vi.mocked(compressImage)
    .mockRejectedValueOnce(new UnsupportedFormatError('webp'))
    .mockResolvedValueOnce(bytes);
  expect(await makeThumbnail(file('/a.webp'))).toEqual({ u8l: bytes, format: 'jpeg' });
  vi.mocked(compressImage).mockRejectedValueOnce(new Error('broken file'));
  await expect(makeThumbnail(file('/a.webp'))).rejects.toThrow('broken file');
});

it('gives nothing for a file that does not exist', async () => {
  expect(await makeThumbnail({ path: '/gone.png', read: async () => undefined })).toBeUndefined();
  expect(compressImage).not.toHaveBeenCalled();
});
