/*
 * Checks the strict decoding of picked files: good bytes give a picture, bad ones reject, and a
 * side limit shrinks the result. The same bad files also go through the lenient path of
 * NetworkPictures, to pin down how the two differ. Both paths share one registry for the whole
 * file.
 */
import { createCanvas } from '@napi-rs/canvas';
import { heifHeaderOnly } from '../../../server/fixtures/photoLibrary/containers';
import { bytesFile, type PictureFile } from './pictureFile';
import { NetworkPictures } from './networkImages';
import { PictureCaches } from './CacheManager';
import { UiImageRegistry } from './UiImageRegistry';
import { UndecodableImageError } from '../../platform/imageDecoder';
import { decodePictureFile } from './decodePictureFile';

const jpeg = new Uint8Array(createCanvas(80, 60).toBuffer('image/jpeg', 80));
const registry = new UiImageRegistry();
const pictures = new NetworkPictures(registry, new PictureCaches().images);
/**
 * A read that answers undefined means the file no longer exists, which is a different case from a
 * file with zero bytes.
 */
const gone: PictureFile = { path: '/gone.jpg', read: async () => undefined };

it('decodes a picture file at its size', async () => {
  const picture = await decodePictureFile(registry, bytesFile('/a.jpg', new Blob([jpeg])));
  expect([picture.width, picture.height]).toEqual([80, 60]);
});

it.each([
  ['a file that is gone', gone],
  ['an empty file', bytesFile('/empty.jpg', new Blob([]))],
  ['a text file', bytesFile('/notes.jpg', new Blob(['This is a text file']))],
  ['a JPEG cut short', bytesFile('/cut.jpg', new Blob([jpeg.subarray(0, 20)]))],
  ['a HEIC file', bytesFile('/photo.heic', new Blob([heifHeaderOnly(4032, 3024)]))],
])('fails for %s, where the lenient decoding gives its transparent stand-in', async (_name, file) => {
  await expect(decodePictureFile(registry, file)).rejects.toBeInstanceOf(UndecodableImageError);
  // The lenient path resolves for the same file, so a caller of it gets a 1 × 1 picture and no
  // error to catch.
  const standIn = await pictures.uiImageFromFile(file);
  expect([standIn.width, standIn.height]).toEqual([1, 1]);
});

// The longer side is brought to the limit and the other follows in proportion: 120 × 40 with a
// limit of 100 gives 40 × 100 / 120 = 33.3, so 33. A picture already within the limit is not
// enlarged.
it.each([
  ['a wide picture above the limit', 120, 40, 100, [100, 33]],
  ['a tall picture above the limit', 40, 120, 100, [33, 100]],
  ['a picture within the limit', 80, 60, 100, [80, 60]],
])('decodes %s with neither side above it', async (_name, w, h, maxSide, expected) => {
  const bytes = new Uint8Array(createCanvas(w, h).toBuffer('image/png'));
  const picture = await decodePictureFile(registry, bytesFile('/p.png', new Blob([bytes])), { maxSide });
  expect([picture.width, picture.height]).toEqual(expected);
});
