/*
 * Exercises the album writer from picture to stored file against in-memory storage, with fake
 * permissions and mocked logs and toasts. The cases follow the saved file's name and bytes, the
 * retry after a failed write, the fallback folder, and what the user sees when saving fails. They
 * also pin who releases the picture, since a caller that keeps using it depends on that.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { directImageCodec } from '../../platform/imageLib/testing/directImageCodec';
import type { RgbaCodec } from '../../platform/imageLib/OpencvImageLib';
import { FakePhotoPermissions } from '../../platform/photos/testing/FakePhotoPermissions';
import { MemoryAlbumStorage } from '../../platform/testing/memoryAlbumStorage';
import { solidPicture } from '../../platform/testing/napiRaster';
import type { CloudLogger } from '../log/CloudLogger';
import { initTranslations } from '../i18n/translate';
import { FramerLog } from '../log/FramerLog';
import { UiImageRegistry } from '../media/UiImageRegistry';
import { AlbumWriter, formatMegabytes } from './AlbumWriter';

/**
 * Builds a fresh writer with its collaborators for one test, so stored files, queued failures and
 * recorded calls do not leak between cases. By default photo access is granted and the codec is
 * the direct one.
 */
function writer(options: { codec?: RgbaCodec; status?: 'granted' | 'denied' | 'limited' } = {}) {
  const storage = new MemoryAlbumStorage();
  const cloudLog = { log: vi.fn() };
  // The editor log sits on the same cloudLog mock the writer gets, so its flushed entries and the
  // writer's direct lines both show up in one call list.
  const framerLog = new FramerLog(cloudLog as unknown as CloudLogger);
  framerLog.start();
  const toasts = { showWarningToast: vi.fn(async () => undefined) };
  const images = new UiImageRegistry();
  const codec = options.codec ?? directImageCodec();
  const album = new AlbumWriter({
    storage,
    permissions: new FakePhotoPermissions({ status: options.status ?? 'granted' }),
    codec: () => codec,
    images,
    framerLog,
    cloudLog,
    toasts,
    // The pause resolves at once and the clock is fixed, so a retry costs no real time and its
    // file name is predictable.
    delay: async () => undefined,
    now: () => 1700000000123,
  });
  return { album, storage, cloudLog, framerLog, toasts, images };
}

// The failure cases compare translated toast texts, so translations are set up first.
beforeAll(() => initTranslations());

/**
 * ImageBitmap's type declares no closed flag, but the test pictures carry one, hence the cast.
 */
const closed = (picture: ImageBitmap) => (picture as unknown as { closed: boolean }).closed;

describe('the album writer', () => {
  it.each([
    [true, '.jpg', [0xff, 0xd8, 0xff]],
    [false, '.png', [0x89, 0x50, 0x4e, 0x47]],
  ])(
    'JPEG %s: a new <UUID v1>%s in the product folder, indexed, the picture released',
    async (jpeg, suffix, magic) => {
      const { album, storage } = writer();
      const picture = solidPicture(6, 4);
      const entity = await album.saveUiImageToAlbum(picture, jpeg, { logSizes: true });
      // Storage maps paths to bytes, and a fresh writer has saved once, so the first entry is the
      // saved file.
      const [path, bytes] = [...storage.files][0]!;
      const name = path.slice('/storage/DCIM/Tavelin/'.length);
      expect(name.endsWith(suffix)).toBe(true);
      // Cutting off the suffix leaves the bare id, which must be a time-based version 1 UUID.
      const fileId = name.slice(0, -suffix.length);
      expect(isUuid(fileId) && uuidVersion(fileId)).toBe(1);
      expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
      expect(entity).toMatchObject({ width: 6, height: 4, type: 'image', isFavorite: false });
      // The returned entry has a UUID of its own, so callers must not derive the file name from
      // the entry's id.
      expect(isUuid(entity!.id) && entity!.id !== fileId).toBe(true);
      expect(entity!.imageFile.path).toBe(path);
      expect(storage.scanned).toEqual([path]);
      expect(closed(picture)).toBe(true);
    },
  );

  // Releasing is the default, as the case above shows; disposePicture: false leaves the picture
  // with the caller.
  it("keeps the caller's picture when asked to", async () => {
    const picture = solidPicture(2, 2);
    await writer().album.saveUiImageToAlbum(picture, true, { disposePicture: false });
    expect(closed(picture)).toBe(false);
  });

  it('retries a failed write once, 200 ms later, under a millisecond name in the same folder', async () => {
    const { album, storage, toasts } = writer();
    // One queued error fails the first write and lets the second through. The stored name is then
    // the fixed clock value, not a UUID, and no toast appears because the save succeeded in the
    // end.
    storage.writeFailures.push(new Error('disk busy'));
    await album.saveUiImageToAlbum(solidPicture(2, 2), false, { albumName: 'My Artwork' });
    expect([...storage.files.keys()]).toEqual(['/storage/DCIM/My Artwork/1700000000123.png']);
    expect(toasts.showWarningToast).not.toHaveBeenCalled();
  });

  it('both writes failing: one flushed editor log, the failure toast, null', async () => {
    const { album, storage, cloudLog, toasts } = writer();
    // Two queued errors use up both the first write and the retry, so the save gives up.
    storage.writeFailures.push(new Error('disk full'), new Error('disk full'));
    expect(await album.saveUiImageToAlbum(solidPicture(2, 2), true)).toBeNull();
    expect(cloudLog.log).toHaveBeenCalledTimes(1);
    // The entry arrives under the editor log's class name, with the failure text somewhere inside
    // its message.
    const [className, message] = (cloudLog.log.mock.calls as unknown as [string, string][])[0]!;
    expect(className).toBe('FramerLog');
    expect(message).toContain('saveImageBytes failed: Error: disk full');
    expect(toasts.showWarningToast).toHaveBeenCalledWith('保存失败');
  });

  it('without DCIM writes to the external directory, with one "FramerUtils" line', async () => {
    const { album, storage, cloudLog } = writer();
    // Removing the DCIM folder does not fail the save: the file goes to the app's own directory,
    // still under a 36-character UUID name.
    storage.dcim = undefined;
    await album.saveUiImageToAlbum(solidPicture(2, 2), true);
    expect([...storage.files.keys()][0]).toMatch(
      /^\/storage\/Android\/data\/app\/files\/[0-9a-f-]{36}\.jpg$/,
    );
    // This line goes straight to the cloud log and carries the permission status beside the error.
    expect(cloudLog.log.mock.calls).toEqual([
      ['FramerUtils', 'DIRECTORY_DCIM failed: Error: no DCIM, getPhotoPermissionStatus: granted'],
    ]);
  });

  it('without photo access writes nothing and shows the failure', async () => {
    const { album, storage, toasts } = writer({ status: 'denied' });
    expect(await album.saveUiImageToAlbum(solidPicture(2, 2), true)).toBeNull();
    expect(storage.files.size).toBe(0);
    expect(toasts.showWarningToast).toHaveBeenCalledWith('保存失败');
  });

  it('limited access counts as granted', async () => {
    expect(
      await writer({ status: 'limited' }).album.saveUiImageToAlbum(solidPicture(2, 2), true),
    ).not.toBeNull();
  });

  it('no picture: null, nothing written, no toast', async () => {
    const { album, storage, toasts } = writer();
    expect(await album.saveUiImageToAlbum(null, true)).toBeNull();
    // Neither count can be negative, so a sum of 0 proves both are 0.
    expect(storage.files.size + toasts.showWarningToast.mock.calls.length).toBe(0);
  });

  // Two different encoding errors must end the same way for the user, with the memory warning
  // instead of the general failure text.
  it.each([
    ['an allocation refused', new RangeError('Array buffer allocation failed')],
    ['the worker gone', new Error('the image worker failed: error')],
  ])('%s while encoding: the out-of-memory warning, null, the picture released', async (_case, failure) => {
    const codec = directImageCodec();
    vi.spyOn(codec, 'encodeRgba').mockRejectedValue(failure);
    const { album, storage, toasts } = writer({ codec });
    const picture = solidPicture(2, 2);
    expect(await album.saveUiImageToAlbum(picture, true)).toBeNull();
    expect(toasts.showWarningToast).toHaveBeenCalledWith('内存不足，图片生成失败');
    // Encoding comes before writing, so nothing has reached storage; the picture is still
    // released, as after a successful save.
    expect(storage.files.size).toBe(0);
    expect(closed(picture)).toBe(true);
  });

  // A megabyte is 1,048,576 bytes here: 1572864 / 1048576 = 1.5, and one byte short of a megabyte
  // rounds up to 1.00.
  it.each([
    [0, '0.00 MB'],
    [1572864, '1.50 MB'],
    [1048575, '1.00 MB'],
  ])('formatMegabytes(%i) is %s', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });
});
