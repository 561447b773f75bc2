import { Camera } from '@capacitor/camera';
import { PhotoAccessDeniedError } from '../PhotoLibrary';
import { AndroidImagePicker } from './AndroidImagePicker';
import { AndroidPhotoLibrary } from './AndroidPhotoLibrary';
import { AndroidPhotoPermissions } from './AndroidPhotoPermissions';
import type { MediaLibraryPlugin, NativeAsset } from './mediaLibraryPlugin';
import { AndroidAlbumStorage } from '../../album/AndroidAlbumStorage';

const { getInfo, chooseFromGallery } = vi.hoisted(() => ({
  getInfo: vi.fn(async () => ({ androidSDKVersion: 33 })),
  chooseFromGallery: vi.fn<(typeof Camera)['chooseFromGallery']>(),
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo } }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { chooseFromGallery },
}));
vi.mock('../../files', () => ({ readFileBytes: vi.fn(async (path: string) => new Blob([path])) }));

const asset = (orientation: NativeAsset['orientation']): NativeAsset => ({
  id: `a${orientation}`,
  type: 'image',
  width: 4000,
  height: 3000,
  orientation,
});

// Spies as properties (not methods), so that a test can read them off the fake.
function fakePlugin(overrides: Partial<MediaLibraryPlugin> = {}) {
  return {
    checkPermission: vi.fn(async () => ({ status: 'limited' as const })),
    requestPermission: vi.fn(async () => ({ status: 'granted' as const })),
    openAppSettings: vi.fn(async () => undefined),
    listImageFolders: vi.fn(async () => ({ folders: [{ id: '1', name: 'Recent', isAll: true }] })),
    getAssetCount: vi.fn(async () => ({ count: 95 })),
    getAssets: vi.fn(async () => ({ assets: [asset(0), asset(90), asset(180), asset(270)] })),
    getThumbnail: vi.fn(async () => ({ data: btoa('\x89PNG') })),
    getFile: vi.fn(async ({ origin }: { origin: boolean }) => (origin ? {} : { path: 'content://media/1' })),
    getDcimDirectory: vi.fn(async (): Promise<{ path?: string }> => ({ path: '/storage/emulated/0/DCIM' })),
    getExternalStorageDirectory: vi.fn(async (): Promise<{ path?: string }> => ({})),
    createDirectory: vi.fn(async () => undefined),
    writeImageFile: vi.fn(async () => undefined),
    refreshGallery: vi.fn(async () => undefined),
    ...overrides,
  } satisfies MediaLibraryPlugin;
}

it('reports the media store sizes upright and pages by index and size', async () => {
  const plugin = fakePlugin();
  const library = new AndroidPhotoLibrary(plugin);
  const assets = await library.assetPage('1', 2, 40);
  expect(plugin.getAssets).toHaveBeenCalledWith({ folderId: '1', start: 80, end: 120 });
  expect(assets.map(({ width, height }) => [width, height])).toEqual([
    [4000, 3000],
    [3000, 4000],
    [4000, 3000],
    [3000, 4000],
  ]);
});

it('turns the plugin refusal into the access error and passes other failures on', async () => {
  const denied = Object.assign(new Error('denied'), { code: 'ACCESS_DENIED' });
  await expect(
    new AndroidPhotoLibrary(
      fakePlugin({ listImageFolders: vi.fn(async () => Promise.reject(denied)) }),
    ).listImageFolders(),
  ).rejects.toBeInstanceOf(PhotoAccessDeniedError);
  const broken = new Error('binder died');
  await expect(
    new AndroidPhotoLibrary(
      fakePlugin({ listImageFolders: vi.fn(async () => Promise.reject(broken)) }),
    ).listImageFolders(),
  ).rejects.toBe(broken);
});

it('gives thumbnails as bytes with JPEG 95 unless asked otherwise, and files that read their path', async () => {
  const plugin = fakePlugin();
  const library = new AndroidPhotoLibrary(plugin);
  expect([...(await library.thumbnail('a0', { width: 150, height: 150 }))!]).toEqual([
    0x89, 0x50, 0x4e, 0x47,
  ]);
  expect(plugin.getThumbnail).toHaveBeenCalledWith({
    assetId: 'a0',
    width: 150,
    height: 150,
    format: 'jpeg',
    quality: 95,
  });
  expect(await library.originFile('a0')).toBeUndefined();
  const file = await library.file('a0');
  expect(await (await file!.read())!.text()).toBe('content://media/1');
});

it('asks the plugin for statuses and requests, and the device for the SDK level once', async () => {
  const plugin = fakePlugin();
  const permissions = new AndroidPhotoPermissions(plugin);
  expect([await permissions.sdkLevel(), await permissions.sdkLevel()]).toEqual([33, 33]);
  expect(getInfo).toHaveBeenCalledTimes(1);
  expect(await permissions.status('photos')).toBe('limited');
  expect(await permissions.request('storage')).toBe('granted');
  expect(plugin.requestPermission).toHaveBeenCalledWith({ permission: 'storage' });
});

describe('the system picker', () => {
  it('asks for one picture or several within the size, and gives their files', async () => {
    chooseFromGallery.mockResolvedValueOnce({
      results: [
        { type: 0, uri: 'content://picked/1', saved: false },
        { type: 0, saved: false },
      ],
    });
    const picked = await new AndroidImagePicker().pickImages({ limit: 3, maxWidth: 4000, maxHeight: 4000 });
    expect(chooseFromGallery.mock.calls[0]![0]).toMatchObject({
      allowMultipleSelection: true,
      limit: 3,
      targetWidth: 4000,
      targetHeight: 4000,
      correctOrientation: true,
    });
    expect(picked.map((file) => file.path)).toEqual(['content://picked/1']);
  });

  it('leaving the picker picks nothing; other failures reach the caller', async () => {
    const picker = new AndroidImagePicker();
    const options = { limit: 1, maxWidth: 4000, maxHeight: 4000 };
    chooseFromGallery.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'OS-PLUG-CAMR-0020' }),
    );
    expect(await picker.pickImages(options)).toEqual([]);
    chooseFromGallery.mockRejectedValueOnce(new Error('no gallery'));
    await expect(picker.pickImages(options)).rejects.toThrow('no gallery');
  });
});

describe('the album over the plugin', () => {
  it('writes the bytes as base64 at the path and has the scanner index it', async () => {
    const plugin = fakePlugin();
    const album = new AndroidAlbumStorage(plugin);
    expect(await album.dcimDirectory()).toBe('/storage/emulated/0/DCIM');
    await album.writeFile('/storage/emulated/0/DCIM/Tavelin/a.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    await album.refreshGallery('/storage/emulated/0/DCIM/Tavelin/a.jpg');
    expect(plugin.writeImageFile).toHaveBeenCalledWith({
      path: '/storage/emulated/0/DCIM/Tavelin/a.jpg',
      data: '/9j/',
    });
    expect(plugin.refreshGallery).toHaveBeenCalledWith({ path: '/storage/emulated/0/DCIM/Tavelin/a.jpg' });
  });

  it('fails without a DCIM directory and gives no external directory when there is none', async () => {
    const album = new AndroidAlbumStorage(fakePlugin({ getDcimDirectory: vi.fn(async () => ({})) }));
    await expect(album.dcimDirectory()).rejects.toThrow('no DCIM directory');
    expect(await album.externalStorageDirectory()).toBeUndefined();
  });
});
