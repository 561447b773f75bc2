/*
 * Checks the name filters of the app storage against tables of inputs. The first table keeps
 * subfolders and refuses whatever would leave the folder, the second reduces a picked path to a
 * bare name, and the third accepts a stored name only if that reduction leaves it unchanged.
 */
import { nameInAppStorage, ownPicturePath, safeFileName } from './appStorage';

// The tested functions only work on strings, so an empty Filesystem is enough.
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: {} }));

it.each([
  ['scene_1.jpg', 'scene_1.jpg'],
  ['custom/./scene_1.jpg', 'custom/scene_1.jpg'],
  ['custom//scene_1.jpg', 'custom/scene_1.jpg'],
  ['../secrets.db', undefined],
  ['custom/../../x', undefined],
  ['/data/data/app/files/x.jpg', undefined],
  ['file:///etc/passwd', undefined],
  ['C:\\x.jpg', undefined],
  ['a\\..\\b', undefined],
  ['x\0.jpg', undefined],
  ['', undefined],
  ['./', undefined],
])('%j inside the app storage folder is %j', (name, inside) => {
  expect(nameInAppStorage(name)).toBe(inside);
});

describe('own picture names', () => {
  it.each([
    ['/storage/DCIM/Camera/IMG_2041.jpg', 'IMG_2041.jpg'],
    ['content://media/客厅 照片.png', '客厅照片.png'],
    ['C:\\Users\\x\\wall$(rm).webp', 'wallrm.webp'],
    ['../..', undefined],
    ['/a/b/', undefined],
    ['%$#', undefined],
    [`${'a'.repeat(100)}.jpeg`, `${'a'.repeat(75)}.jpeg`],
  ])('%j is stored as %j', (picked, name) => {
    // In the long row ".jpeg" takes 5 of the 80 characters, which leaves 75 for the stem.
    expect(safeFileName(picked)).toBe(name);
  });

  it.each([
    ['1700000000000_IMG_2041.jpg', 'custom_scenes/1700000000000_IMG_2041.jpg'],
    ['../x.jpg', undefined],
    ['custom_scenes/x.jpg', undefined],
    ['https://example.test/x.jpg', undefined],
    ['', undefined],
  ])('%j resolves to %j', (name, path) => {
    expect(ownPicturePath(name)).toBe(path);
  });
});
