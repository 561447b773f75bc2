// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import { bytesFile, type PictureFile } from '../../app/media/pictureFile';
import { mountPerTest } from '../../app/testing/renderView';
import { OverlayHost } from '../../app/ui/overlay/OverlayHost';
import { LayoutItem } from '../../models';
import type { PhotoAsset } from '../../platform/photos/PhotoLibrary';
import { fakeAssets } from '../../platform/photos/testing/FakePhotoLibrary';
import { pickFailedToast } from './AlbumPicker';
import {
  albumKit,
  allPhotos,
  pictureBytes,
  type AlbumKit,
  type AlbumKitOptions,
} from './testing/albumTestKit';

beforeAll(initTranslations);

/**
 * Its four spring positions correspond to the limit of 4 in the layout row of the table below.
 */
const couplet = LayoutItem.fromJson({ id: 31, layoutType: 1, springPositions: [1, 2, 3, 4], positions: [] });

describe('picking photos', () => {
  let kit: AlbumKit;
  // The container is handed over as a function because kit is still unset while the suite is being
  // declared; open assigns it within each test.
  const { host, render } = mountPerTest(() => kit.services.container);

  /** The kit over a library whose photos have files of their listed sizes. */
  async function open(options: AlbumKitOptions & { assets?: PhotoAsset[] } = {}) {
    // 25 photos cover the 21st tap of the batch case and still fit into the loader's first page of
    // 40.
    const assets = options.assets ?? fakeAssets(25, 'a', { width: 60, height: 40 });
    kit = albumKit({ ...options, folders: [allPhotos(assets)] });
    // Every listed photo starts with a decodable file. Tests that need a broken or missing one
    // change the map after open, or this loop would overwrite it.
    for (const asset of assets) kit.library.files.set(asset.id, pictureBytes(asset.width, asset.height));
    // Only the overlay host is rendered, not the grid, so shown() reads dialog text alone and is
    // empty when no dialog is open.
    render(<OverlayHost />);
    await kit.loader.loadAlbumOnStart();
    return kit;
  }

  // Calls the picker directly, with the thumbnail edge a cell would pass. Running inside act lets
  // a dialog render before the next assertion.
  const tap = (asset: PhotoAsset, edge = 30) => act(() => kit.picker.tapPhoto(asset, edge));
  const shown = () => host().textContent ?? '';
  // Ids and photos are counted side by side, since a pick that fails halfway could leave an id
  // without its photo.
  const ids = () => [kit.controller.selectedIds.length, kit.controller.selectedPhotos.length];
  const toasts = () => kit.services.toasts.toasts.map((toast) => toast.content);

  afterEach(() => {
    // The entries are copied first, because closing one may change the collection being walked.
    act(() => {
      for (const entry of [...kit.services.overlays.entries]) entry.close();
    });
  });

  // Each row holds the opener's arguments, the layout and the number of photos accepted; the name
  // gives the first one refused, one above that number.
  it.each<[string, AlbumKitOptions, LayoutItem | undefined, number]>([
    ['the 21st batch photo', { args: { isBatch: true } }, undefined, 20],
    ['the 19th photo of a multi-image batch', { args: { isMultiImage: true } }, undefined, 18],
    ['the 5th photo of a spring-couplet layout', { args: { isLayout: true } }, couplet, 4],
  ])('%s is refused with the limit dialog', async (_name, options, layout, limit) => {
    await open(options);
    kit.controller.selectedLayout = layout;
    const assets = kit.state.assets!;
    // Taps are awaited one by one, as the picker ignores a tap that arrives while another is being
    // handled.
    for (const asset of assets.slice(0, limit)) await tap(asset);
    expect(shown()).toBe('');
    // Indexes start at zero, so with a limit of 20 this is the 21st photo.
    await tap(assets[limit]!);
    expect(shown()).toContain(`一次最多选择${limit}张图片`);
    expect(ids()).toEqual([limit, limit]);
    await act(async () =>
      host().querySelector<HTMLElement>('[data-confirm-dialog] [role="button"]')!.click(),
    );
    // Confirming must also reset maxDialogOpen; the tap that follows checks that the dialog can
    // open a second time.
    expect([shown(), kit.state.maxDialogOpen]).toEqual(['', false]);
    await tap(assets[limit]!);
    expect(shown()).toContain(`一次最多选择${limit}张图片`);
  });

  it('a collecting tap decodes the thumbnail; badges follow the order of picking; a second tap unpicks', async () => {
    await open({ args: { isBatch: true } });
    const [a, b, c] = kit.state.assets!;
    await tap(a!, 24);
    await tap(b!);
    await tap(c!);
    expect(kit.library.calls).toContain('thumbnail(a1, 24, 24)');
    await tap(a!);
    // With a1 gone, a3 moves from place 3 to place 2, and 0 stands for a photo that is not
    // selected.
    expect(kit.controller.selectedIds).toEqual(['a2', 'a3']);
    expect([kit.controller.selectedNumberOf('a3'), kit.controller.selectedNumberOf('a1')]).toEqual([2, 0]);
  });

  it('an undecodable photo shows the toast, logs the tap and leaves no id behind', async () => {
    const assets = [
      ...fakeAssets(1, 'good', { width: 60, height: 40 }),
      { id: 'bad', type: 'image' as const, width: 800, height: 600 },
    ];
    await open({ args: { isBatch: true }, assets });
    // Replaces the good file that open stored; the listed 800 × 600 stays and shows up in the
    // logged entity.
    kit.library.files.set('bad', new Blob(['<html>not a picture</html>']));
    const log = vi.spyOn(kit.services.cloudLog, 'log').mockImplementation(() => undefined);
    await tap(assets[1]!);
    expect(toasts()).toEqual([{ kind: 'plain', text: pickFailedToast }]);
    expect(log).toHaveBeenCalledWith(
      'AlbumList',
      expect.stringMatching(
        /^_clickSinglePhoto failed: UndecodableImageError: .*, entity = \{id: bad, width: 800, height: 600, type: image$/,
      ),
    );
    expect(ids()).toEqual([0, 0]);
    // A good photo tapped afterwards is still accepted, so the failure does not block later taps.
    await tap(assets[0]!);
    expect(ids()).toEqual([1, 1]);
  });

  it('a photo whose file is gone is refused and the album reloads', async () => {
    await open({ args: { isBatch: true } });
    kit.library.files.delete('a2');
    // The start has already listed the folders, so only calls made after this point can prove a
    // reload.
    const before = kit.library.calls.length;
    await tap(kit.state.assets![1]!);
    expect(ids()).toEqual([0, 0]);
    expect(kit.library.calls.slice(before)).toContain('listImageFolders()');
  });

  it('a tap while another is handled does nothing: a double tap returns once', async () => {
    await open();
    const asset = kit.state.assets![0]!;
    // Both taps start before either has finished. If the second were handled too, two photos would
    // be returned.
    await act(() => Promise.all([kit.picker.tapPhoto(asset, 30), kit.picker.tapPhoto(asset, 30)]));
    expect(kit.returned).toHaveLength(1);
  });

  // The last two values are the expected size and hasResizeImage. 5000 × 3000 is scaled by 4000 /
  // 5000 = 0.8 to 4000 × 2400, while a width of exactly 4096 counts as within a limit of 4096.
  it.each<[string, Record<string, unknown>, PhotoAsset, [number, number], boolean]>([
    [
      'a single 5000 × 3000 photo',
      {},
      { id: 'big', type: 'image', width: 5000, height: 3000 },
      [4000, 2400],
      true,
    ],
    [
      'a 4096 × 3000 photo with "imageLimit" 4096',
      { imageLimit: 4096 },
      { id: 'edge', type: 'image', width: 4096, height: 3000 },
      [4096, 3000],
      false,
    ],
  ])('%s from a scan opener', async (_name, args, asset, size, resized) => {
    await open({ args: { isFromScan: true, ...args }, assets: [asset] });
    await tap(asset);
    const [result] = kit.closed as [{ uiImage: ImageBitmap; file: PictureFile; hasResizeImage: boolean }];
    expect([result.uiImage.width, result.uiImage.height, result.hasResizeImage]).toEqual([...size, resized]);
    expect(result.file.path).toBe(`fake/${asset.id}`);
  });

  it('compose mode never compresses before decoding, and still keeps within the limit', async () => {
    const asset: PhotoAsset = { id: 'big', type: 'image', width: 5000, height: 3000 };
    await open({ args: { isComposeSticker: true, imageLimit: 1000 }, assets: [asset] });
    await tap(asset);
    const { picture } = kit.returned[0]!;
    // The longer side sets the factor: 1000 / 5000 = 0.2, so 3000 becomes 600.
    expect([picture.width, picture.height]).toEqual([1000, 600]);
  });

  // The results fit 720 × 1280. 1080 × 1920 shrinks by two thirds; 700 × 1300 is too tall only,
  // and 700 × 1280 / 1300 = 689.2 gives 689; 700 × 1200 already fits and is not enlarged.
  it.each<[number, number, [number, number]]>([
    [1080, 1920, [720, 1280]],
    [700, 1300, [689, 1280]],
    [700, 1200, [700, 1200]],
  ])('for a video a %i × %i photo comes out %j', async (width, height, size) => {
    const asset: PhotoAsset = { id: 'v', type: 'image', width, height };
    await open({ args: { shouldHandleVideoAssets: true }, assets: [asset] });
    await tap(asset);
    const { picture } = kit.returned[0]!;
    expect([picture.width, picture.height]).toEqual(size);
  });

  it('"returnFileOnly" closes with the file alone', async () => {
    await open({ args: { returnFileOnly: true } });
    await tap(kit.state.assets![0]!);
    // The closing value is the file itself, not an object with the file inside as for a scan
    // opener.
    expect((kit.closed[0] as PictureFile).path).toBe('fake/a1');
  });

  describe('the system picker', () => {
    const files = (count: number) =>
      Array.from({ length: count }, (_, i) => bytesFile(`picked/${i}.png`, pictureBytes(50, 30)));

    it('in batch mode with room for 3 of 5 picked files, the first 3 are added', async () => {
      await open({ args: { isBatch: true } });
      // 17 of the 20 places are taken, which leaves the 3 that the picker is asked for.
      for (const asset of kit.state.assets!.slice(0, 17)) await tap(asset);
      kit.systemPicker.next = files(5);
      await act(() => kit.picker.pickFromSystemGallery());
      expect(kit.systemPicker.asked).toEqual([{ limit: 3, maxWidth: 4000, maxHeight: 4000 }]);
      expect(ids()).toEqual([20, 20]);
      // Skips the 17 tapped photos; the rest must keep the order in which the files were picked.
      expect(kit.controller.selectedPhotos.slice(17).map((photo) => photo.file?.path)).toEqual([
        'picked/0.png',
        'picked/1.png',
        'picked/2.png',
      ]);
      // The file's picture is 50 × 30, but the size field holds only what the library reports, and
      // these files have no library entry.
      expect(kit.controller.selectedPhotos[17]!.size).toEqual({ width: 0, height: 0 });
    });

    it('a full batch opens the limit dialog without asking the picker', async () => {
      await open({ args: { isBatch: true } });
      for (const asset of kit.state.assets!.slice(0, 20)) await tap(asset);
      await act(() => kit.picker.pickFromSystemGallery());
      expect([kit.systemPicker.asked, shown().includes('一次最多选择20张图片')]).toEqual([[], true]);
    });

    it('a bad file among the picked ones shows the toast; the good ones are still added', async () => {
      await open({ args: { isBatch: true } });
      // The empty file comes first, so the good one is added only if the loop goes on after a
      // failure.
      kit.systemPicker.next = [bytesFile('picked/bad.jpg', new Blob([new Uint8Array(0)])), ...files(1)];
      await act(() => kit.picker.pickFromSystemGallery());
      expect(toasts()).toEqual([{ kind: 'plain', text: pickFailedToast }]);
      expect(kit.controller.selectedPhotos.map((photo) => photo.file?.path)).toEqual(['picked/0.png']);
    });

    it('in single mode one file is asked for within the limit and handed back', async () => {
      await open({ args: { imageLimit: 2000 } });
      kit.systemPicker.next = files(1);
      await act(() => kit.picker.pickFromSystemGallery());
      // Single mode asks for one file, and the opener's imageLimit bounds both width and height.
      expect(kit.systemPicker.asked).toEqual([{ limit: 1, maxWidth: 2000, maxHeight: 2000 }]);
      expect(kit.returned.map(({ file }) => file?.path)).toEqual(['picked/0.png']);
    });

    it('without photo access nothing is asked of the picker', async () => {
      await open();
      // Access is withdrawn after the album has loaded, and the queued answer refuses a new
      // request as well.
      kit.permissions.statuses.photos = 'denied';
      kit.permissions.answers.push('denied');
      await act(() => kit.picker.pickFromSystemGallery());
      expect(kit.systemPicker.asked).toEqual([]);
    });
  });
});
