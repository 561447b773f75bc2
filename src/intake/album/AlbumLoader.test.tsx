// @vitest-environment happy-dom
import { act } from 'react';
import { initTranslations } from '../../app/i18n/translate';
import { mountPerTest } from '../../app/testing/renderView';
import { OverlayHost } from '../../app/ui/overlay/OverlayHost';
import type { PhotoAsset } from '../../platform/photos/PhotoLibrary';
import type { PermissionStatus } from '../../platform/photos/PhotoPermissions';
import { fakeAssets, type FakeFolder } from '../../platform/photos/testing/FakePhotoLibrary';
import { photoDeniedCountKey } from '../PhotoPermissionFlow';
import { albumPathIndexKey } from './AlbumLoader';
import { albumKit, allPhotos, pictureBytes, type AlbumKit } from './testing/albumTestKit';

// Folder names and the permission banner are compared in their translated form.
beforeAll(initTranslations);

/**
 * Builds a folder for the fake library; isAll marks the one that holds all photos, whatever its
 * place in the list.
 */
const folder = (id: string, name: string, assets: PhotoAsset[], isAll = false): FakeFolder => ({
  folder: { id, name, isAll },
  assets,
});

/**
 * Resolves once the opening load is done and returns the kit, so that a test can build and start
 * it in one expression.
 */
async function start(kit: AlbumKit): Promise<AlbumKit> {
  await kit.loader.loadAlbumOnStart();
  return kit;
}

/**
 * The fake library logs its calls as text such as "assetPage(all, 0, 40)", so a method's calls are
 * picked out by prefix and keep their order.
 */
const requests = (kit: AlbumKit, method: string) =>
  kit.library.calls.filter((call) => call.startsWith(method));

describe('the album grid', () => {
  it('95 photos: the first page shows 40; the cell 8 before the end loads page 1 once', async () => {
    // 95 photos in pages of 40 come as 40, 40 and 15, with pages numbered from 0.
    const kit = await start(albumKit({ folders: [allPhotos(fakeAssets(95))] }));
    expect([kit.state.assets?.length, kit.state.total, kit.state.hasMore]).toEqual([40, 95, true]);
    // Two cells may ask at nearly the same moment. The second call must not request page 1 again
    // or skip ahead to page 2.
    await Promise.all([kit.loader.loadMoreAssets(), kit.loader.loadMoreAssets()]);
    expect(requests(kit, 'assetPage')).toEqual(['assetPage(all, 0, 40)', 'assetPage(all, 1, 40)']);
    expect([kit.state.assets?.length, kit.state.page, kit.state.hasMore]).toEqual([80, 1, true]);
    await kit.loader.loadMoreAssets();
    // 80 + 15 reaches the total of 95, which ends the paging.
    expect([kit.state.assets?.length, kit.state.page, kit.state.hasMore]).toEqual([95, 2, false]);
  });

  it('a record of width 0 on the first page shows one photo less; more is still asked for', async () => {
    const assets = fakeAssets(95);
    // One of the first 40 records is unusable, so 39 are shown. hasMore must still be true,
    // although the page looks shorter than 40.
    assets[3] = { ...assets[3]!, width: 0 };
    const kit = await start(albumKit({ folders: [allPhotos(assets)] }));
    expect([kit.state.assets?.length, kit.state.hasMore]).toEqual([39, true]);
    // Later pages keep every record.
    assets[50] = { ...assets[50]!, height: 0 };
    // Index 50 lies in the second page, which covers 40 to 79. Its height of 0 doesn't remove it,
    // so 39 + 40 gives 79.
    await kit.loader.loadMoreAssets();
    expect(kit.state.assets?.length).toBe(79);
  });

  it.each([
    [1400, false],
    [1400.5, true],
  ])('scrolled to %d the back-to-top button is shown: %s', async (offset, shown) => {
    const kit = await start(albumKit());
    // Going to 2000 first brings the button up, so the 1400 case tests that it is hidden again and
    // not merely never shown. The limit itself still counts as hidden; 1400.5 is past it.
    await kit.loader.onGridScroll(2000);
    await kit.loader.onGridScroll(offset);
    expect([kit.state.showBackToTop, kit.state.backToTopFade]).toEqual([shown, shown ? 1 : 0]);
  });

  it.each<[string, FakeFolder[], number, string | undefined]>([
    [
      'the first folder of all photos',
      [folder('c', 'Camera', fakeAssets(2)), folder('all', 'Recent', fakeAssets(3), true)],
      1,
      'all',
    ],
    ['the first folder when none holds all photos', [folder('c', 'Camera', fakeAssets(2))], 0, 'c'],
  ])('opens on %s and remembers it', async (_name, folders, index, current) => {
    // The chosen index has to agree in three places: the state, the page and the stored
    // preference. In the first case the folder of all photos wins although it is second in the
    // list.
    const kit = await start(albumKit({ folders }));
    expect([kit.state.folderIndex, kit.state.currentFolder?.id, kit.page.folderIndex]).toEqual([
      index,
      current,
      index,
    ]);
    expect(kit.services.prefs.get(albumPathIndexKey, 'int')).toBe(index);
  });

  it('a library without image folders shows no photos and stores folder index 0', async () => {
    const kit = await start(albumKit({ folders: [] }));
    // The state and the preference fall back to 0, but the page is not told of any folder, since
    // there is none to show.
    expect([kit.state.assets, kit.state.folderIndex, kit.page.folderIndex]).toEqual([
      undefined,
      0,
      undefined,
    ]);
    expect(kit.services.prefs.get(albumPathIndexKey, 'int')).toBe(0);
  });

  it('a stored folder index beyond the folders listed now opens the folder of all photos', async () => {
    // Index 4 was stored, but only one folder is listed now, so the loader falls back to index 0.
    const kit = await start(
      albumKit({ prefs: { [albumPathIndexKey]: 4 }, folders: [allPhotos(fakeAssets(2))] }),
    );
    expect([kit.state.folderIndex, kit.state.assets?.length]).toEqual([0, 2]);
  });

  it('the stored folder index opens that folder', async () => {
    // The second folder's photos get ids starting with "c", which tells them apart from those of
    // the first.
    const folders = [allPhotos(fakeAssets(3)), folder('c', 'Camera', fakeAssets(2, 'c'))];
    const kit = await start(albumKit({ prefs: { [albumPathIndexKey]: 1 }, folders }));
    expect(kit.state.assets?.map((asset) => asset.id)).toEqual(['c1', 'c2']);
  });

  it("folders are named in the album's words, counted, and covered by their first photo at 150 JPEG 100", async () => {
    const folders = [
      folder('r', 'Recents', fakeAssets(2, 'r'), true),
      folder('x', 'Recent', fakeAssets(1, 'x')),
      folder('m', 'Mine', fakeAssets(1, 'm')),
      folder('e', 'Empty', []),
    ];
    const kit = albumKit({ folders });
    // Only the first photo of folder "r" has picture bytes, so that is the one cover the test
    // waits for.
    kit.library.files.set('r1', pictureBytes(30, 20));
    await start(kit);
    // Covers arrive after the opening load has resolved, hence the wait.
    await vi.waitFor(() => expect(kit.controller.folders.get('r')?.thumbnail).toBeDefined());
    // "Recents" and "Recent" are renamed separately, while "Mine" keeps its own name. The empty
    // folder is missing here, yet its id remains in the page's folderIds.
    expect([...kit.controller.folders.values()].map(({ name, count }) => [name, count])).toEqual([
      ['最近项目', 2],
      ['最近图片', 1],
      ['Mine', 1],
    ]);
    expect(kit.page.folderIds).toEqual(['r', 'x', 'm', 'e']);
    expect(requests(kit, 'thumbnail')).toContain('thumbnail(r1, 150, 150)');
  });

  it('a cover of the same byte length is not taken again', async () => {
    const kit = albumKit({ folders: [allPhotos(fakeAssets(1))] });
    const first = pictureBytes(30, 20);
    kit.library.files.set('a1', first);
    await start(kit);
    await vi.waitFor(() => expect(kit.controller.folders.get('all')?.thumbnail).toBeDefined());
    const cover = kit.controller.folders.get('all')!.thumbnail;
    // Other bytes of equal length: the cover staying the same object shows that the length alone
    // decides whether it is taken again.
    const sameLength = new Blob([new Uint8Array(first.size).fill(7)]);
    kit.library.files.set('a1', sameLength);
    await kit.loader.loadFolderThumbnails(kit.state.folderList!);
    expect(kit.controller.folders.get('all')!.thumbnail).toBe(cover);
    // A picture of another size has another byte length, so the cover is replaced, and the album
    // memory must hold the same new object.
    kit.library.files.set('a1', pictureBytes(60, 20));
    await kit.loader.loadFolderThumbnails(kit.state.folderList!);
    expect(kit.controller.folders.get('all')!.thumbnail).not.toBe(cover);
    expect(kit.memory.thumbnails.get('all')).toBe(kit.controller.folders.get('all')!.thumbnail);
  });

  it('choosing a folder loads its photos', async () => {
    const folders = [allPhotos(fakeAssets(3)), folder('c', 'Camera', fakeAssets(2, 'c'))];
    const kit = await start(albumKit({ folders }));
    // Choosing by id has to move the folder index along with the photos, here from 0 to 1.
    await kit.loader.selectFolderById('c');
    expect([kit.state.folderIndex, kit.state.assets?.map((asset) => asset.id)]).toEqual([1, ['c1', 'c2']]);
  });

  it('with "rememberAlbum" the second opening shows the remembered list without asking for it', async () => {
    const kit = await start(
      albumKit({ args: { rememberAlbum: true }, folders: [allPhotos(fakeAssets(50))] }),
    );
    // Brings the list to 40 + 10 photos on page 1, which is the state to be remembered.
    await kit.loader.loadMoreAssets();
    kit.memory.remember({ scrollOffset: 0, assets: [...kit.state.assets!], folderIndex: 0, page: 1 });
    const again = albumKit({ args: { rememberAlbum: true }, folders: [allPhotos(fakeAssets(50))] });
    // The second kit has a memory of its own, so the first one's contents are copied over to play
    // the part of a memory that outlives the list.
    Object.assign(again.memory, kit.memory);
    await start(again);
    expect([again.state.assets?.length, again.state.page]).toEqual([50, 1]);
    // No page request at all means that the 50 photos came from the memory and not from the
    // library.
    expect(requests(again, 'assetPage')).toEqual([]);
  });

  describe('without photo access', () => {
    // A function, because kit is only assigned when denied() runs inside a test.
    const services = () => kit.services;
    let kit: AlbumKit;
    const { host, render } = mountPerTest(() => services().container);

    // Builds a kit whose photos can't be reached. Leaving out count leaves the refusal counter
    // unset, which differs from a stored 0.
    function denied(options: { sdk?: number; count?: number } = {}) {
      kit = albumKit({
        sdk: options.sdk,
        prefs: options.count === undefined ? {} : { [photoDeniedCountKey]: options.count },
      });
      kit.library.hasAccess = false;
      // Both statuses are denied because the permission that counts depends on the Android
      // version: storage on SDK 32, photos from 33 on.
      kit.permissions.statuses.photos = kit.permissions.statuses.storage = 'denied';
      // The permission banner is an overlay, so a host for overlays has to be mounted for its text
      // to appear.
      render(<OverlayHost />);
      return kit;
    }

    // Changes what the fakes will answer but notifies nobody; a test still has to make the loader
    // check again.
    const grant = (status: PermissionStatus) => {
      kit.permissions.statuses.photos = kit.permissions.statuses.storage = status;
      kit.library.hasAccess = true;
    };

    it('on Android 13 or later a listing that fails is no access and counts a refusal', async () => {
      await start(denied());
      expect([kit.state.hasAccess, kit.page.granted]).toEqual([false, false]);
      // The counter goes from unset to 1, so the failed listing is counted just like a refusal
      // given in a dialog.
      expect(kit.services.prefs.get(photoDeniedCountKey, 'int')).toBe(1);
      expect(kit.state.assets).toBeUndefined();
    });

    it('on Android 12 the storage permission must be granted', async () => {
      await start(denied({ sdk: 32 }));
      expect(kit.state.hasAccess).toBe(false);
      grant('granted');
      // Restoring the folder index checks access again, so the grant is noticed without a new
      // start.
      await kit.loader.restoreFolderIndex();
      expect([kit.state.hasAccess, kit.page.granted]).toEqual([true, true]);
    });

    it("the hint's request shows the banner; a grant shows the grid", async () => {
      await start(denied({ count: 0 }));
      // Assigned inside the Promise constructor, which runs at once; the "!" tells TypeScript that
      // it is set before use.
      let release!: (status: PermissionStatus) => void;
      // An answer that stays open holds the request in progress, so the banner can be seen before
      // the user decides.
      kit.permissions.answers.push(new Promise((resolve) => (release = resolve)));
      let asked!: Promise<void>;
      await act(async () => {
        // Kept without awaiting: the request can't finish until release is called, so waiting here
        // would never end.
        asked = kit.loader.requestAccessFromHint();
      });
      expect(host().textContent).toContain('访问设备照片权限说明');
      await act(async () => {
        // The fakes must already grant access when the answer arrives, because the loader goes
        // straight on to load the photos.
        grant('granted');
        release('granted');
        await asked;
      });
      expect(host().textContent).toBe('');
      expect([kit.state.hasAccess, kit.state.assets?.length]).toEqual([true, 3]);
    });

    it('after two refusals the hint opens the settings; back in the app, limited access shows the grid', async () => {
      await start(denied({ count: 2 }));
      await kit.loader.requestAccessFromHint();
      // With two refusals counted, no permission request is made. The settings open once, and the
      // flag makes the next return to the app check again.
      expect([kit.permissions.settingsOpened, kit.permissions.requests, kit.state.recheckOnResume]).toEqual([
        1,
        [],
        true,
      ]);
      // Coming back without a grant leaves the hint up and the flag set, which is why the later
      // resume still checks.
      await kit.loader.onAppResumed();
      expect(kit.state.hasAccess).toBe(false);
      // Limited access is enough for the grid, and once it is found the flag is cleared.
      grant('limited');
      await kit.loader.onAppResumed();
      expect([kit.state.hasAccess, kit.state.assets?.length, kit.state.recheckOnResume]).toEqual([
        true,
        3,
        false,
      ]);
    });
  });
});
