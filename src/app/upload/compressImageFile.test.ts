/*
 * Decodes real PNG bytes through the compressor and checks the resulting size, the registry entry
 * and the transparency. The limit decides the path: above the longer side the file goes to the
 * picture loader, otherwise it is read and decoded at a reduced size. The two paths treat a lost
 * file differently, which the tests pin separately.
 */
import type { Canvas } from '@napi-rs/canvas';
import { bytesFile, type PictureFile } from '../media/pictureFile';
import { pngBytes } from '../media/testing/fakePictures';
import { NetworkPictures } from '../media/networkImages';
import { PictureCaches } from '../media/CacheManager';
import { UiImageRegistry } from '../media/UiImageRegistry';
import { compressImageFile as compress } from './compressImageFile';

const registry = new UiImageRegistry();
const media = { registry, pictures: new NetworkPictures(registry, new PictureCaches().images) };
/**
 * Binds the shared media so that tests pass only file, size and limit; the type drops the first
 * parameter to match.
 */
const compressImageFile = (...args: Parameters<typeof compress> extends [unknown, ...infer R] ? R : never) =>
  compress(media, ...args);

const png = (width: number, height: number) =>
  bytesFile('/storage/a.png', new Blob([pngBytes(width, height)]));
const gone: PictureFile = { path: '/storage/gone.jpg', read: async () => undefined };

describe('compressImageFile', () => {
  it.each([
    ['above the longer side: unchanged', 400, 300, 401, [400, 300]],
    ['equal to the longer side: decoded at the same size', 400, 300, 400, [400, 300]],
    ['below the longer side: the longer side brought to it', 400, 300, 200, [200, 150]],
    ['below the longer side of an upright picture', 300, 400, 100, [75, 100]],
  ])('with a limit %s', async (_case, width, height, maxSide, size) => {
    // For 400×300 and a limit of 200 the shorter side becomes 300 / (400 / 200) = 150, giving
    // 200×150. A limit equal to the longer side still takes this path, with a scale of 1.
    const picture = await compressImageFile(png(width, height), { width, height }, maxSide);
    expect([picture!.width, picture!.height]).toEqual(size);
    expect(registry.entryOf(picture!)).toEqual({ keepAlive: false });
  });

  it.each([
    ['a file that is gone', gone],
    ['a file that is not a picture', bytesFile('/storage/a.jpg', new Blob(['<html>']))],
  ])('gives nothing for %s that needs compressing', async (_case, file) => {
    expect(await compressImageFile(file, { width: 4000, height: 3000 }, 1080)).toBeUndefined();
  });

  it('decodes a file within the limit even when it is gone, as the transparent picture', async () => {
    const picture = await compressImageFile(gone, { width: 100, height: 100 }, 1080);
    // The limit exceeds 100, so the loader handles the file and answers with a 1×1 picture, not
    // undefined.
    expect([picture!.width, picture!.height]).toEqual([1, 1]);
  });

  it.each([
    ['a JPEG name', '/storage/a.jpg'],
    ['no name', '/storage/a'],
  ])('keeps the transparency of a PNG under %s', async (_case, path) => {
    const file = bytesFile(path, new Blob([pngBytes(40, 30, 'rgba(236, 45, 57, 0.5)')]));
    const picture = await compressImageFile(file, { width: 40, height: 30 }, 20);
    const canvas = picture as unknown as Canvas;
    expect([canvas.width, canvas.height]).toEqual([20, 15]);
    // Reads a pixel near the centre of the 20×15 result, away from the edges. An opacity of 0.5 is
    // about 128 of 255, and rounding may shift it by 2.
    const alpha = canvas.getContext('2d').getImageData(10, 7, 1, 1).data[3]!;
    expect(Math.abs(alpha - 128)).toBeLessThanOrEqual(2);
  });
});
