/*
 * Checks the order in which a file is looked for behind an album entry, using a fake library that
 * records its calls. An entry's own file wins, then the original, then the plain file, and a
 * failing library gives undefined instead of an error.
 */
import { FakePhotoLibrary, fakeAssets } from '../../platform/photos/testing/FakePhotoLibrary';
import { bytesFile } from '../media/pictureFile';
import { assetToFile } from './assetToFile';

const asset = fakeAssets(1)[0]!;

it('an entry with its own file gives that file without asking the library', async () => {
  const library = new FakePhotoLibrary([]);
  const imageFile = bytesFile('/DCIM/Tavelin/a.jpg', new Blob(['a']));
  expect(await assetToFile({ imageFile }, library)).toBe(imageFile);
  expect(library.calls).toEqual([]);
});

it('a library photo gives its original file, else its file', async () => {
  const library = new FakePhotoLibrary([]);
  library.files.set(asset.id, new Blob(['x']));
  expect((await assetToFile(asset, library))!.path).toBe('fake/a1');
  // Only the original was asked for: the second lookup runs just when the first gives nothing.
  expect(library.calls).toEqual(['originFile(a1)']);
  const withoutOriginal = new FakePhotoLibrary([]);
  vi.spyOn(withoutOriginal, 'originFile').mockResolvedValue(undefined);
  withoutOriginal.files.set(asset.id, new Blob(['x']));
  expect((await assetToFile(asset, withoutOriginal))!.path).toBe('fake/a1');
});

it('gives nothing when the library fails', async () => {
  const library = new FakePhotoLibrary([]);
  // The lookup is awaited inside the try block, so this rejection is caught there.
  vi.spyOn(library, 'originFile').mockRejectedValue(new Error('gone'));
  expect(await assetToFile(asset, library)).toBeUndefined();
});
