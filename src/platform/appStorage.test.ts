import { nameInAppStorage } from './appStorage';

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
